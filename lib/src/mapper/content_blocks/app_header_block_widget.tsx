/*
 * Draws the head of a content page and carries out its back and share buttons. A press on share
 * hands the model's first item to an action object, which opens a loader route, logs an event if
 * the page names itself, waits for the share sheet and then removes the loader. A flag on that
 * object turns further presses away until the share is over, so the same object must survive
 * re-renders. Navigation, sharing, logging and waiting reach it through one set of functions that
 * tests can replace.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { logger } from '@platform/logger';
import { textSharer, type TextSharer } from '@platform/text_share';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { LoaderView } from '@src/common_widgets/loaders';
import { useGoBack } from '@src/common_widgets/use_go_back';
import { DesignCustomInkWell } from '@src/common_widgets/widgets/buttons/design_custom_ink_well';
import { registry } from '@utils/dependency_injection/registry';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showAlertToast } from '@utils/helper/toast_port';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { INavigatorToken, type INavigator } from '@utils/routes/navigator';
import { kRadiusAll, kRadiusTopLeftRight, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import type { AppHeaderBlockModel, AppHeaderBlockModelItem } from '@src/features/content_based_page/services/models/page_blocks';
import { ContentBlockIcons } from './content_block_assets';

/** The text handed to the share sheet: the title, the app's line, the link. */
export function getShareMessage(link: string, title: string): string {
  // Nothing is trimmed or checked here: an empty title still leaves its line break, so the message
  // would start with a blank line.
  return `${title}\nShared with pride by Kelvaron app, tap the link to delve into the insightful details. \n${link}`;
}

/** The loader dialog shown while the share sheet is open. */
export const SHARE_LOADER_DIALOG = 'app-header-share-loader';

/**
 * Extra time the loader stays up after a share that succeeded. A share that throws skips this
 * wait.
 */
const AFTER_SHARE_MS = 300;

/**
 * The navigator and the sharer are given as functions, so they are looked up on each share and not
 * when the action is created.
 */
export interface HeaderShareDependencies {
  readonly navigator: () => INavigator;
  readonly sharer: () => TextSharer;
  readonly logEvent: (name: string, params: Record<string, string>) => void;
  readonly wait: (ms: number) => Promise<void>;
}

const defaultDependencies: HeaderShareDependencies = {
  navigator: () => registry.find(INavigatorToken),
  sharer: textSharer,
  logEvent: (name, params) => {
    // With no analytics registered the event is dropped silently, so back and share work without
    // it.
    if (!registry.isRegistered(AnalyticsToken)) return;
    registry
      .find(AnalyticsToken)
      .logAppEvent(name, params)
      .catch(() => undefined);
  },
  // The promise cannot be cancelled: once the wait has begun, the loader stays until it has run
  // out.
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Back: the source screen's event when the page names itself, then one route back. */
export function appHeaderBack(sourceScreen: string | undefined, goBack: () => void, logEvent = defaultDependencies.logEvent): void {
  // Only undefined skips the event; an empty string would still be logged. The call isn't awaited,
  // so logging does not hold up the way back.
  if (sourceScreen !== undefined) logEvent('back_tap', { SOURCE_SCREEN: sourceScreen });
  goBack();
}

function ShareLoaderDialog(): ReactElement {
  return (
    <View testID="share-loader-dialog" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' }}>
      <LoaderView />
    </View>
  );
}

/**
 * The header's share: one share sheet at a time. The flag is cleared and the loader closed in
 * every case, so a sheet that fails to open leaves the button usable again.
 */
export class HeaderShareAction {
  sharing = false;

  constructor(private readonly deps: HeaderShareDependencies = defaultDependencies) {
    // The flag is also written after an await, where the code no longer runs inside an action, so
    // it goes through setSharing, which MobX wraps as one.
    makeObservable(this, { sharing: observable, setSharing: action });
  }

  setSharing(value: boolean): void {
    this.sharing = value;
  }

  async share(item: AppHeaderBlockModelItem, sourceScreen: string | undefined): Promise<void> {
    // The check and the set happen before the first await, so a second tap finds the flag already
    // true and returns without a loader or an event.
    if (this.sharing) return;
    this.setSharing(true);
    // Declared outside the try so that the finally block can reach it. It stays undefined if the
    // lookup itself throws, and then there is no loader to remove.
    let navigator: INavigator | undefined;
    try {
      navigator = this.deps.navigator();
      // Not awaited, so the share goes on while the loader is up. The finally block removes this
      // route by the same name.
      void navigator.showSheetRoute(SHARE_LOADER_DIALOG, () => <ShareLoaderDialog />, { dismissible: false });
      if (sourceScreen !== undefined) this.deps.logEvent('share_tap', { SOURCE_SCREEN: sourceScreen });
      await this.deps.sharer().shareText(getShareMessage(item.link, item.title));
      await this.deps.wait(AFTER_SHARE_MS);
    } catch (error) {
      // The error ends here as a log line and a toast; the button starts the share without
      // awaiting it, so no caller is there to handle it.
      logger.warn(`app header :: share failed: ${error instanceof Error ? error.message : String(error)}`);
      showAlertToast(tr('something_went_wrong'));
    } finally {
      navigator?.removeRoute(SHARE_LOADER_DIALOG);
      this.setSharing(false);
    }
  }
}

export interface AppHeaderBlockWidgetProps {
  readonly model: AppHeaderBlockModel;
  /** The hosting screen's analytics name; none: nothing is logged. */
  readonly sourceScreen?: string;
  /** Tests hand their own share dependencies. */
  readonly shareAction?: HeaderShareAction;
}

/** The head of a content page: back, the page's title and, when it offers a link, share. */
export const AppHeaderBlockWidget = observer(function AppHeaderBlockWidget({ model, sourceScreen, shareAction }: AppHeaderBlockWidgetProps): ReactElement {
  // The context holds null when there is no provider above; zero insets then let the header render
  // without one.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const goBack = useGoBack();
  // The initialiser runs on the first render only, which keeps one action and its flag for the
  // life of the header. A different shareAction passed later is ignored.
  const [ownAction] = useState(() => shareAction ?? new HeaderShareAction());
  // Only the first item can be shared. With an empty list this is undefined and the app bar gets
  // no trailing button.
  const first = model.items[0];
  const size = ScreenUtil.r(40);
  const share =
    first !== undefined ? (
      <DesignCustomInkWell
        testID="app-header-share"
        accessibilityLabel="share"
        onTap={() => void ownAction.share(first, sourceScreen)}
        backgroundColor={ThemeEx.scaffoldPrimaryColor}
        borderRadius={kRadiusAll(ScreenUtil.r(12))}
        width={size}
        height={size}
        padding={{ alignItems: 'center', justifyContent: 'center' }}
      >
        <CustomImage path={ContentBlockIcons.share} fit="contain" width={ScreenUtil.r(20)} height={ScreenUtil.r(20)} iconColor={ThemeEx.titleTextColor} noFrame />
      </DesignCustomInkWell>
    ) : undefined;
  return (
    <View testID="app-header-block" style={{ width: '100%', backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <View style={{ height: insets.top }} />
      <View style={[{ backgroundColor: ThemeEx.scaffoldSecondarySolidColor, paddingVertical: ScreenUtil.h(12) }, smoothRadiusStyle(kRadiusTopLeftRight(ScreenUtil.r(24)))]}>
        <CustomImageAppbar
          title={model.titleText}
          onBack={() => appHeaderBack(sourceScreen, goBack)}
          trailing={share}
          margin={{ paddingHorizontal: ScreenUtil.w(24) }}
        />
      </View>
    </View>
  );
});
