// What the route table loads when the screen opens.
export { DownloadDocumentsScreenView } from './download_documents_screen_view';
export { DownloadDocumentsScreenBinding } from './download_documents_screen_binding';
