import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UseCase } from '@app/usecases/usecase';
import { fileSharer, isShareDismissed, ShareUnavailableError } from '@platform/share';
import { screenMetrics } from '@platform/screen_metrics';
import { AppText } from '@src/common_widgets/app_text';
import { LazyCustomImage } from '@src/common_widgets/lazy_custom_image';
import { PrimaryButtonBase } from '@src/common_widgets/primary_button_base';
import { DownloadfileUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '../../dependency_injection/registry';
import { FontUtilsEx } from '../../extensions/font_utils_ex';
import { SizeEx } from '../../extensions/size_ex';
import { ThemeEx } from '../../extensions/theme_ex';
import { tr } from '../../localization/translator';
import { kRadiusAll, smoothRadiusStyle } from '../../theme/dimensions';
import { showAlertToast } from './alerts';
import { showDesignCustomBottomSheet, useSheetClose, type SheetContent } from './design_bottom_sheet';
import { DownloadFileBottomsheetcontroller } from './download_file_bottomsheet_controller';
import { SheetIcons } from './sheet_assets';
import { logger } from '@platform/logger';
import { DownloadViewBottomSheet } from '@src/common_widgets/widgets/bottom_sheet/download_view_bottom_sheet';

export { DownloadViewBottomSheet };

export const DOWNLOAD_VIEW_SHEET_ROUTE = 'download-view-bottom-sheet';
/** The wait between closing the finished-download sheet and opening the file. */
export const OPEN_FILE_DELAY_MS = 500;

function IconBox({ path, testID }: { path: string; testID?: string }): ReactElement {
  const size = SizeEx.h(34);
  return (
    <View
      testID={testID}
      style={[
        styles.iconBox,
        { width: SizeEx.h(80), height: SizeEx.h(80), backgroundColor: ThemeEx.scaffoldSecondaryColor },
        smoothRadiusStyle(kRadiusAll(SizeEx.r(20), { cornerSmoothing: 1 })),
      ]}
    >
      <LazyCustomImage path={path} fit="contain" width={size} height={size} iconColor={ThemeEx.titleTextColor} />
    </View>
  );
}

function SheetTexts({ title, subtitle }: { title: string; subtitle: string }): ReactElement {
  const titleStyle = FontUtilsEx.label26600;
  // A large system text scale gets the title more lines.
  const titleLines = (titleStyle.fontSize ?? 0) > 27 ? 8 : 4;
  return (
    <>
      <View style={{ height: SizeEx.h(30) }} />
      <AppText testID="download-sheet-title" style={[titleStyle, styles.centred]} numberOfLines={titleLines} ellipsizeMode="tail">
        {title}
      </AppText>
      <View style={{ height: SizeEx.h(8) }} />
      <AppText style={[FontUtilsEx.label14400, styles.centred]} numberOfLines={3} ellipsizeMode="tail">
        {subtitle}
      </AppText>
    </>
  );
}


export interface DownloadFileBottomSheetViewProps {
  readonly url: string;
  /** The registered `DownloadfileUseCase` (its route's bindings provide it) when not given. */
  readonly useCase?: UseCase<string, string>;
}

/** The download confirmation sheet: it owns its controller for as long as it is shown. */
export const DownloadFileBottomSheetView = observer(function DownloadFileBottomSheetView(props: DownloadFileBottomSheetViewProps): ReactElement {
  const close = useSheetClose();
  const [controller] = useState(
    () =>
      new DownloadFileBottomsheetcontroller(props.useCase ?? registry.find(DownloadfileUseCaseToken), {
        closeSheet: () => close(),
        showAlertToast,
        openDownloadedFile,
        keepFile: (path) => fileSharer().keepFile(path),
      }),
  );
  return (
    <View testID="download-file-sheet" style={{ paddingHorizontal: SizeEx.w(24) }}>
      <IconBox path={SheetIcons.download} />
      <SheetTexts title={tr('are_you_sure_to_download')} subtitle={tr('are_you_sure_to_download_subtitle')} />
      <View style={{ height: SizeEx.h(30) }} />
      <PrimaryButtonBase
        title={tr('cancel')}
        buttonColor={ThemeEx.tertiaryButtonColor}
        textColor={ThemeEx.primaryButtonColor}
        onTap={() => close()}
        testID="download-sheet-cancel"
      />
      <View style={{ height: SizeEx.h(12) }} />
      <PrimaryButtonBase
        title={tr('confirm')}
        isLoading={controller.isLoading}
        onTap={() => void controller.downloadFile(props.url)}
        testID="download-sheet-confirm"
      />
      <View style={{ height: screenMetrics.insets.bottom }} />
    </View>
  );
});

/** The content of the download sheet for this document; show it with `showDesignCustomBottomSheet`. */
export function downloadFileBottmsheet(url: string): SheetContent {
  return <DownloadFileBottomSheetView url={url} />;
}

function logOpenFailure(error: unknown): void {
  logger.warn(`Exception While Opening file ${error instanceof Error ? error.message : String(error)}`);
}

/** Reports a finished download; its open action closes the sheet and opens the file 500 ms later. */
export function openDownloadedFile(path: string): void {
  const content = ({ close }: { close: () => void }): ReactNode => (
    <DownloadViewBottomSheet
      onOpenFile={() => {
        try {
          close();
          setTimeout(() => {
            fileSharer().openFile(path).catch(logOpenFailure);
          }, OPEN_FILE_DELAY_MS);
        } catch (error) {
          logOpenFailure(error);
        }
      }}
    />
  );
  showDesignCustomBottomSheet(content, { name: DOWNLOAD_VIEW_SHEET_ROUTE, borderRadius: 33 }).catch(logOpenFailure);
}

/**
 * Opens the share sheet with the saved file and the text; on tablets it points from the left
 * two thirds of the screen. Resolves when the sheet has closed; a failure is logged and told
 * in a toast (nothing for a sheet the member closed).
 */
export async function shareDownloadedFile(path: string, text: string): Promise<void> {
  const anchor = SizeEx.isTablet ? { x: 0, y: 0, width: (SizeEx.width * 2) / 3, height: SizeEx.height } : undefined;
  try {
    await fileSharer().shareFile(path, text, anchor);
  } catch (error) {
    logger.warn(`Exception While Sharing file ${error instanceof Error ? error.message : String(error)}`);
    if (isShareDismissed(error)) return;
    showAlertToast(tr(error instanceof ShareUnavailableError ? 'share_unavailable' : 'something_went_wrong'), { icon: SheetIcons.close });
  }
}

const styles = StyleSheet.create({
  iconBox: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
