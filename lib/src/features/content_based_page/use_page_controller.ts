// Moved to the shared base; kept so the content pages' imports read as before.
export { usePageController } from '@src/base/use_page_controller';
