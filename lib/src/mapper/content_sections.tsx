import { lazy, Suspense, type ReactElement } from 'react';

import type { SectionViewProps } from './dynamic_content_widget';

type ContentSectionsModule = typeof import('./content_block_sections');

let loading: Promise<ContentSectionsModule> | undefined;

// The content-page blocks are one file of their own, fetched when the first one is drawn: the
// home page and the first load never carry them. A failed fetch is tried again next time.
function loadContentSections(): Promise<ContentSectionsModule> {
  loading ??= import('./content_block_sections').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Starts the fetch of the blocks' file ahead of drawing (a content page can call it on entry). */
export function preloadContentSections(): void {
  void loadContentSections().catch(() => undefined);
}

const Lazy = lazy(() => loadContentSections().then((module) => ({ default: module.ContentBlockSection })));

/** The renderer's view of every content-page block type; the block's own view comes with the file. */
export function ContentSection(props: SectionViewProps): ReactElement {
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}
