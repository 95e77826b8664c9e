import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import type { SectionViewProps } from './dynamic_content_widget';

type ContentSectionsModule = typeof import('./content_block_sections');
type ContentSectionName = keyof ContentSectionsModule['CONTENT_SECTIONS'];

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

function contentSection(name: ContentSectionName): ComponentType<SectionViewProps> {
  const Lazy = lazy(() => loadContentSections().then((module) => ({ default: module.CONTENT_SECTIONS[name] as ComponentType<SectionViewProps> })));
  function ContentSection(props: SectionViewProps): ReactElement {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  ContentSection.displayName = `ContentSection(${name})`;
  return ContentSection;
}

/** The renderer's views of the content-page blocks, each loading with the blocks' file. */
export const ContentSections = {
  introduction: contentSection('introduction'),
  offers: contentSection('offers'),
  articlesContent: contentSection('articlesContent'),
  dateWiseArticles: contentSection('dateWiseArticles'),
  recentArticles: contentSection('recentArticles'),
  events: contentSection('events'),
  articleVideo: contentSection('articleVideo'),
  articleQuote: contentSection('articleQuote'),
  relatedNews: contentSection('relatedNews'),
  eventHeading: contentSection('eventHeading'),
  eventDescription: contentSection('eventDescription'),
  eventSlider: contentSection('eventSlider'),
  timeTable: contentSection('timeTable'),
  usps: contentSection('usps'),
  appHeader: contentSection('appHeader'),
  offerHeading: contentSection('offerHeading'),
} as const;
