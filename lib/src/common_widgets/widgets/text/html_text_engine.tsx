// On a device the HTML engine is part of the app bundle.
export { HtmlTextRenderer as HtmlTextEngine } from './html_text_renderer';
