import { action, makeObservable, observable } from 'mobx';

import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '../../base/base_controller';
import type { HomeTabs } from '../../mapper/notification_mapper_action';

/** One tab page of the shell. */
export interface HomePageData {
  readonly route: string;
}

export const HomeTabRoutes = {
  homePageScreenView: '/home-page-screen-view',
  profileScreen: '/profile-screen-view',
  favouritesScreen: '/favourites-screen-view',
  searchScreen: '/search-screen-view',
  notificationScreen: '/notifications-screen-view',
  contentDetailScreen: '/content-detail-screen-view',
  programArticlesScreenView: '/program-articles-screen-view',
  downloadDocumentsScreenView: '/download-documents-screen-view',
} as const;

export const HOME_PAGES: readonly HomePageData[] = [
  { route: HomeTabRoutes.homePageScreenView },
  { route: '/my-providers-screen-view' },
  { route: '/claim-and-reimbursements-screen-view' },
  { route: '/my-prescription-listing-screen-view' },
  { route: '/more-screen-view' },
];

export const MORE_INDEX = 4;

/** The nested stack of each bar tab; the home tab's is navigator 1, which views push on. */
export const TAB_NAVIGATOR_IDS = [1, 2, 3] as const;

/** What a tab's stack offers the shell on a re-tap. */
export interface TabStack {
  readonly depth: number;
  popToRoot(): void;
}

export interface HomeScreenDeps {
  navigator: INavigator;
  stackOf: (navigatorId: number) => TabStack | undefined;
  /** The selected tab's list scrolled to its top, when its page is registered. */
  scrollToTop: (index: number) => void;
  showMoreSheet: () => void;
}

/** The label of a bar item: whole up to 10 characters, else 7 and an ellipsis. */
export function truncateStringToFit(text: string): string {
  const chars = [...text];
  return chars.length <= 10 ? text : `${chars.slice(0, 7).join('')}...`;
}

/**
 * The home shell: which bottom tab shows. "More" opens its sheet and selects nothing; a
 * re-tap of the selected tab returns its stack to the root, or scrolls a root page to the top.
 */
export class HomeScreenController extends BaseController implements HomeTabs {
  selectedIndex = 0;
  readonly pages: readonly HomePageData[] = HOME_PAGES;

  constructor(private readonly deps: HomeScreenDeps) {
    super(deps.navigator);
    makeObservable(this, { selectedIndex: observable, onTabPressed: action, onPageChangeListener: action });
  }

  /** Switches the shell from elsewhere (claim submission, family details). */
  onPageChangeListener(index: number): void {
    const page = this.pages[index];
    if (!page) return;
    if (page.route === '/more-screen-view') {
      this.deps.showMoreSheet();
      return;
    }
    if (index !== this.selectedIndex && index < TAB_NAVIGATOR_IDS.length) this.selectedIndex = index;
  }

  /** A press on a bar item (0 home, 1 providers, 2 claims, 3 more). */
  onTabPressed(barIndex: number): void {
    if (barIndex === 3) {
      this.deps.showMoreSheet();
      return;
    }
    if (barIndex !== this.selectedIndex) {
      this.selectedIndex = barIndex;
      return;
    }
    const stack = this.deps.stackOf(TAB_NAVIGATOR_IDS[barIndex]);
    if (stack && stack.depth > 1) stack.popToRoot();
    else this.deps.scrollToTop(barIndex);
  }
}
