import type { ComponentType } from 'react';

import type { Bindings } from './bindings';

export enum Transition {
  rightToLeft = 'rightToLeft',
  fadeIn = 'fadeIn',
}

/** One entry of the route table. */
export interface AppPage {
  readonly name: string;
  /** The route's view; it takes no props (state comes from its controller and route arguments). */
  readonly view: ComponentType;
  readonly binding?: Bindings;
  readonly bindings: readonly Bindings[];
  readonly transition: Transition;
  /** Milliseconds; the curve is linear. */
  readonly transitionDuration: number;
}

/**
 * The routes a stack can open, looked up by name. A table may make each page when it is first
 * asked for, so a stack knows all its routes without building them.
 */
export interface PageTable {
  has(name: string): boolean;
  find(name: string): AppPage | undefined;
}

/** A table over pages already built (a nested stack's few, a test's). */
export function pageTableOf(pages: readonly AppPage[] | PageTable): PageTable {
  if (!isPageList(pages)) return pages;
  const byName = new Map(pages.map((page) => [page.name, page]));
  return { has: (name) => byName.has(name), find: (name) => byName.get(name) };
}

function isPageList(pages: readonly AppPage[] | PageTable): pages is readonly AppPage[] {
  return Array.isArray(pages);
}

export interface PageOptions {
  binding?: Bindings;
  bindings?: readonly Bindings[];
  transition?: Transition;
  transitionDuration?: number;
}

export const DEFAULT_TRANSITION_DURATION = 300;

export function buildPage(name: string, view: ComponentType, options: PageOptions = {}): AppPage {
  return Object.freeze({
    name,
    view,
    binding: options.binding,
    bindings: Object.freeze([...(options.bindings ?? [])]),
    transition: options.transition ?? Transition.rightToLeft,
    transitionDuration: options.transitionDuration ?? DEFAULT_TRANSITION_DURATION,
  });
}

/** Runs a page's bindings: the list in order, then the single binding. */
export function runPageBindings(page: AppPage): void {
  for (const binding of page.bindings) binding.dependencies();
  page.binding?.dependencies();
}
