/*
 * Shows one web page in a rounded card with a title bar and a close button over a dimmed screen.
 * The address check picks between the web view and an error view. While the page loads, its
 * reported progress keeps it invisible under a loader, and navigation requests are compared with
 * the address the dialog was opened with.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { EmbeddedWebView } from '@platform/embedded_web_view';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { KColors } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { CustomBackButton } from '../../custom_back_button';
import { CustomImageAppbar } from '../../custom_image_appbar';
import { LoaderView } from '../../loaders';
import { DesignIcons } from '../design_system_assets';
import { ErrorView } from '../error_view';
import { isSecureWebAddress } from './web_view_address';

/** The dialog follows links to its own page only, written exactly as it was opened. */
export function webViewDialogAllows(page: string, requested: string): boolean {
  // A plain string comparison without any normalising: an added trailing slash, a different query
  // or a `#section` suffix makes the address differ and is refused.
  return requested === page;
}

/** A rounded card over the current screen showing one page (the terms and conditions). */
export const WebViewDialog = observer(function WebViewDialog({ url, title, onClose }: { url: string; title: string; onClose: () => void }): ReactElement {
  // Starts at 0, so the loader shows until the web view reports more than 99: at 99 the page is
  // still hidden, at 100 it appears. The page is hidden through opacity instead of being left out,
  // because it must stay mounted to load and report progress.
  const [progress, setProgress] = useState(0);
  // When false, no web view is mounted and no progress arrives, so the error view stands without a
  // loader; the title bar and its close button remain.
  const secure = isSecureWebAddress(url);
  // One value serves as both height and width, which keeps the close icon square.
  const cross = ScreenUtil.h(12);
  return (
    // The screen behind is dimmed; a tap beside the card still reaches the route's barrier.
    <View testID="web-view-dialog-scrim" pointerEvents="box-none" style={{ flex: 1, backgroundColor: KColors.barrier }}>
      <View
        testID="web-view-dialog"
        style={{
          flex: 1,
          marginHorizontal: ScreenUtil.w(24),
          marginVertical: ScreenUtil.h(50),
          borderRadius: ScreenUtil.r(20),
          overflow: 'hidden',
          backgroundColor: ThemeEx.scaffoldPrimaryColor,
        }}
      >
        <View style={{ paddingHorizontal: ScreenUtil.w(10), paddingVertical: ScreenUtil.h(10) }}>
          <CustomImageAppbar
            leading={<View />}
            title={title}
            trailing={<CustomBackButton testID="web-view-dialog-close" iconPath={DesignIcons.cross} iconHeight={cross} iconWidth={cross} onTap={onClose} />}
          />
        </View>
        <View style={{ flex: 1 }}>
          {secure ? (
            <>
              <EmbeddedWebView
                testID="web-view-dialog-page"
                uri={url}
                transparent
                allowNavigation={(requested) => webViewDialogAllows(url, requested)}
                onProgress={setProgress}
                style={{ opacity: progress > 99 ? 1 : 0 }}
              />
              {progress > 99 ? null : (
                <View testID="web-view-dialog-loader" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}>
                  <LoaderView />
                </View>
              )}
            </>
          ) : (
            <ErrorView title={tr('something_went_wrong')} message="" />
          )}
        </View>
      </View>
    </View>
  );
});
