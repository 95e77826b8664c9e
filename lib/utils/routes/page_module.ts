import type { ComponentType } from 'react';

import type { AppPage } from './app_page';
import type { Bindings } from './bindings';

/** What a screen's own file gives the route table: its view and the bindings that feed it. */
export interface PageContent {
  readonly view: ComponentType;
  readonly binding?: Bindings;
  readonly bindings?: readonly Bindings[];
  /** Run when the page's file is loaded ahead of its push: it may ask for its first data then. */
  readonly warmUp?: () => void;
}

export type PageLoader = () => Promise<PageContent>;

/** The loading side of a lazy page: the screen's file, fetched once and kept. */
export class PageModule {
  private content: PageContent | undefined = undefined;
  private pending: Promise<PageContent> | undefined = undefined;

  constructor(private readonly loader: PageLoader) {}

  get loaded(): PageContent | undefined {
    return this.content;
  }

  /** Starts (or joins) the fetch; a failed one is started afresh by the next call. */
  load(): Promise<PageContent> {
    if (this.content) return Promise.resolve(this.content);
    this.pending ??= this.loader().then(
      (content) => {
        this.content = content;
        this.pending = undefined;
        return content;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

const modules = new WeakMap<AppPage, PageModule>();

/** Ties a page to the loader of its screen's file. */
export function setPageModule(page: AppPage, module: PageModule): void {
  modules.set(page, module);
}

/** The loader of a page made by `lazyPage`; undefined for a page that is part of the first load. */
export function pageModuleOf(page: AppPage): PageModule | undefined {
  return modules.get(page);
}

/** Whether the page's view and bindings are at hand (always, for a page of the first load). */
export function isPageReady(page: AppPage): boolean {
  const module = modules.get(page);
  return !module || module.loaded !== undefined;
}
