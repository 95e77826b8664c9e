import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { HtmlTextEngine } from './html_text_engine';
import type { HtmlTextRendererProps } from './html_text_renderer';

export type HtmlTextViewProps = HtmlTextRendererProps;

/**
 * Rich text from the content server drawn as native text (never as a web page), taking only
 * the height it needs, with its links handled by `onHtmlLinkTap`.
 */
export const HtmlTextView = observer(function HtmlTextView(props: HtmlTextViewProps): ReactElement {
  return <HtmlTextEngine {...props} />;
});
