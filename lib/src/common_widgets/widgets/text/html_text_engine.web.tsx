import { lazy, Suspense, type ReactElement } from 'react';
import { View } from 'react-native';

import type { HtmlTextRendererProps } from './html_text_renderer';

// In the browser the HTML engine (and its parser) is a file of its own, fetched with the first
// rich text: every screen that shows one would otherwise share it into the first load.
const Renderer = lazy(() => import('./html_text_renderer').then((module) => ({ default: module.HtmlTextRenderer })));

export function HtmlTextEngine(props: HtmlTextRendererProps): ReactElement {
  return (
    <Suspense fallback={<View testID={props.testID ?? 'html-text-view'} />}>
      <Renderer {...props} />
    </Suspense>
  );
}
