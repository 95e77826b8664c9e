/*
 * Shows a web page full screen under a loader and the app's own close button. The address is
 * checked first: one that fails gets an error view and no web view, while the close button stays
 * in both cases. Load events from the web view feed an immutable state object, which decides
 * whether the loader covers the page and which colour the close icon takes.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { EmbeddedWebView } from '@platform/embedded_web_view';
import { logger } from '@platform/logger';
import { screenMetrics } from '@platform/screen_metrics';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { KColors } from '@utils/theme/colors';
import { AppIcons } from '../../app_assets';
import { CustomImage } from '../../custom_image';
import { LoaderView } from '../../loaders';
import { ErrorView } from '../error_view';
import { CustomScaffold } from './custom_scaffold';
import { isSecureWebAddress } from './web_view_address';

/** Hides the chat page's own close control, so the app's button is the only way out. */
export const HIDE_CHAT_CLOSE_SCRIPT = "var elementToHide = document.querySelector('.mob-clse');if (elementToHide) {elementToHide.style.display = 'none';}";

/** The state of the page: loading from a load start to its stop; loaded once any load stopped. */
export class InAppWebViewState {
  /**
   * A new page is neither loading nor loaded, so the loader is up before the first load event
   * arrives.
   */
  constructor(
    readonly loading = false,
    readonly loaded = false,
  ) {}

  started(): InAppWebViewState {
    // Carries `loaded` over, so a later navigation inside the page does not bring the loader back:
    // (false, false) starts to (true, false), stops to (false, true), and starts again to (true,
    // true).
    return new InAppWebViewState(true, this.loaded);
  }

  stopped(): InAppWebViewState {
    // Nothing sets `loaded` back to false, so the first stop is final for this instance of the
    // page.
    return new InAppWebViewState(false, true);
  }

  /** The loader shows only during the first load. */
  get showsLoader(): boolean {
    // Depends on `loaded` rather than `loading`, which also covers the time before the first start
    // event.
    return !this.loaded;
  }
}

/** The full-screen page of the support chat, closed only by the app's own button. */
export const InAppWebViewDialog = observer(function InAppWebViewDialog({ url, onClose }: { url: string; onClose: () => void }): ReactElement {
  const [state, setState] = useState(() => new InAppWebViewState());
  const secure = isSecureWebAddress(url);
  // Decides whether the hiding script is handed to the web view; when off, the page keeps its own
  // close control beside the app's.
  const hideClose = AppRemoteConfig.instance.hideCrossButton;
  return (
    <CustomScaffold
      testID="in-app-web-view-dialog"
      backgroundColor={KColors.white}
      navigationBarColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={{ flex: 1, paddingTop: screenMetrics.insets.top }}>
          {secure ? (
            <EmbeddedWebView
              testID="in-app-web-view"
              uri={url}
              style={{ height: SizeEx.height }}
              silenceAlerts
              scriptAfterLoad={hideClose ? HIDE_CHAT_CLOSE_SCRIPT : undefined}
              onLoadStart={() => {
                logger.debug('started loading the chat page');
                // The updater form works from the latest state, so a start and a stop arriving
                // before the next render both count.
                setState((s) => s.started());
              }}
              onLoadEnd={() => {
                logger.debug('stopped loading the chat page');
                setState((s) => s.stopped());
              }}
            />
          ) : (
            <ErrorView title={tr('something_went_wrong')} message="" />
          )}
          {secure && state.showsLoader ? (
            <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }} pointerEvents="none">
              <LoaderView />
            </View>
          ) : null}
          <Pressable testID="in-app-web-view-close" accessibilityRole="button" accessibilityLabel={tr('cancel')} onPress={onClose} hitSlop={10} style={{ position: 'absolute', top: 32, right: 12 }}>
            <CustomImage path={AppIcons.close} fit="contain" width={25} height={25} iconColor={state.loaded ? KColors.white : ThemeEx.titleTextColor} noFrame />
          </Pressable>
        </View>
      }
    />
  );
});
