import { action, makeObservable, observable } from 'mobx';

import { MAX_ACTION_TEXT_LENGTH, NotificationPayloadDataModel } from '@app/model/notification_payload_model/notification_payload_data_model';
import { logger } from '@platform/logger';
import { TourTargetKey } from '@utils/app_tour/tour_target_key';
import { UiType } from '@utils/enum/ui_type';
import { HomeTabRoutes } from '@utils/routes/home_tab_routes';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '../../base/base_controller';
import { CoachMarkOverlayStore } from '../../common_widgets/widgets/app_tour_dialog/coach_mark_overlay';
import type { HomeTabs } from '../../mapper/notification_mapper_action';
import type { WidgetValueUpdatedSink } from '../../mapper/widget_mapper';

/** One tab page of the shell. */
export interface HomePageData {
  readonly route: string;
}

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

/** The deep-link service's stream of opened links. */
export interface DeepLinkSource {
  listen(listener: (url: string) => void): () => void;
}

/** The executor of actions (it acts only for a signed-in member, through its allow-list). */
export interface LinkActions {
  onTapEvent(payload: NotificationPayloadDataModel): Promise<void>;
}

export interface HomeScreenDeps {
  navigator: INavigator;
  deepLinks: DeepLinkSource;
  notificationMapperAction: LinkActions;
  stackOf: (navigatorId: number) => TabStack | undefined;
  /** The selected tab's list scrolled to its top, when its page is registered. */
  scrollToTop: (index: number) => void;
  showMoreSheet: () => void;
}

/**
 * A link's parameters as the action payload: each query value as text. "Args" stays text; the
 * payload reader decodes it and refuses what is not a list of pairs.
 */
export function linkParameters(url: string): Record<string, string> | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const map: Record<string, string> = Object.create(null) as Record<string, string>;
  parsed.searchParams.forEach((value, key) => {
    map[String(key)] = value;
  });
  return map;
}

/** The process-wide touch block of the shell: on at each entry of the shell until its home page reports its tour done. */
export class ShellInputBlock {
  isInputBlocked = true;

  constructor() {
    makeObservable(this, { isInputBlocked: observable, arm: action, release: action });
  }

  arm(): void {
    this.isInputBlocked = true;
  }

  release(): void {
    this.isInputBlocked = false;
  }
}

export const shellInputBlock = new ShellInputBlock();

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
  /** The tabs not yet selected are drawn once the home page has drawn its first content. */
  hiddenTabsDrawn = false;
  readonly pages: readonly HomePageData[] = HOME_PAGES;
  readonly homeTabKey = new TourTargetKey(UiType.homeTab);
  readonly providersTabKey = new TourTargetKey(UiType.providersTab);
  readonly claimsTabKey = new TourTargetKey(UiType.claimsTab);
  readonly moreTabKey = new TourTargetKey(UiType.moreTab);
  readonly tabKeys = { home_tab: this.homeTabKey, providers_tab: this.providersTabKey, claims_tab: this.claimsTabKey, more_tab: this.moreTabKey } as const;
  /** The coach marks of the home tour, drawn over the shell (outside its touch block). */
  readonly coachMarks = new CoachMarkOverlayStore();
  /** Where the selected tab sits in the tree, and the shell itself: the tour reports from there. */
  selectedTabContext: WidgetValueUpdatedSink | undefined = undefined;
  viewContext: WidgetValueUpdatedSink | undefined = undefined;
  private linkSubscription: (() => void) | undefined = undefined;

  constructor(private readonly deps: HomeScreenDeps) {
    super(deps.navigator);
    makeObservable(this, { selectedIndex: observable, hiddenTabsDrawn: observable, drawHiddenTabs: action, onTabPressed: action, onPageChangeListener: action });
  }

  override onInit(): void {
    super.onInit();
    // Another member's shell earlier in the run may have released it.
    shellInputBlock.arm();
    this.dynamicLinksListener();
  }

  override onClose(): void | Promise<void> {
    this.linkSubscription?.();
    this.linkSubscription = undefined;
    this.coachMarks.close();
    this.selectedTabContext = undefined;
    this.viewContext = undefined;
    return super.onClose();
  }

  /** The shell's (and its selected tab's) place in the tree, while drawn; returns the detach. */
  attachContext(sink: WidgetValueUpdatedSink): () => void {
    this.viewContext = sink;
    this.selectedTabContext = sink;
    return () => {
      if (this.viewContext === sink) this.viewContext = undefined;
      if (this.selectedTabContext === sink) this.selectedTabContext = undefined;
    };
  }

  /** Links opened while the shell lives go to the executor, which acts only for a signed-in member. */
  dynamicLinksListener(): void {
    logger.debug('dynamic link init');
    this.linkSubscription?.();
    this.linkSubscription = this.deps.deepLinks.listen((url) => {
      if (this.isClosed) return;
      if (url.length > MAX_ACTION_TEXT_LENGTH) {
        // Refused unread, and logged by its length only: reading megabytes would stall the app.
        logger.info(`dynamic link error: ${url.length} characters, over the limit`);
        return;
      }
      const parameters = linkParameters(url);
      if (!parameters) {
        logger.info('dynamic link error: not a link');
        return;
      }
      logger.debug(`dynamic link data: [${Object.keys(parameters).join(', ')}]`);
      const read = NotificationPayloadDataModel.tryFromJson<NotificationPayloadDataModel>(parameters);
      if (read.isLeft()) {
        // The reader's error names keys, never the link's values.
        logger.info(`dynamic link error: ${read.value.message}`);
        return;
      }
      void this.deps.notificationMapperAction.onTapEvent(read.value).catch((error: unknown) => {
        logger.info(`dynamic link error: ${error instanceof Error ? error.name : 'error'}`);
      });
    });
  }

  drawHiddenTabs(): void {
    this.hiddenTabsDrawn = true;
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
