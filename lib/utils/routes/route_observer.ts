/** A page is a full screen; a sheet is a bottom sheet or dialog drawn over the page below. */
export type RouteKind = 'page' | 'sheet';

export interface RouteInfo {
  readonly key: string;
  /** Undefined for a page pushed without a name. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
}

/** How the route now on top got there. */
export type TopChangeKind = 'push' | 'replace' | 'uncover';

export interface RouteTopChange {
  readonly current: RouteInfo;
  readonly previous: RouteInfo | undefined;
  readonly how: TopChangeKind;
  /** For `uncover`: the removed route that lay directly above `current`. */
  readonly coveredBy?: RouteInfo;
}

/** Follows the root stack; told each time another route comes on top. */
export interface RouteObserver {
  didChangeTop(change: RouteTopChange): void;
}
