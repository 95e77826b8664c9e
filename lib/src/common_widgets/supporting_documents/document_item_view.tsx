/*
 * Renders one attached document as a tappable row of icon, name and size. The row holds no state:
 * everything it shows comes from its props, and a tap logs an event and then opens a bottom sheet
 * built from the download link.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { downloadFileBottmsheet } from '@utils/helper/sheets/download_sheets';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppText } from '../app_text';
import { CustomImage } from '../custom_image';
import { DocumentIcons } from './supporting_document_assets';

export interface DocumentItemViewProps {
  readonly title: string;
  readonly downloadLink: string;
  /**
   * Text shown as it is, already formatted by the caller; an empty string leaves the size out.
   */
  readonly fileSize: string;
  readonly sourceScreen: string;
  /**
   * Falls back to 12 only when not given, so an explicit 0 removes the padding.
   */
  readonly topPadding?: number;
  readonly bottomPadding?: number;
  readonly testID?: string;
}

/** An attached document: its name and size; a tap opens the download sheet of its link. */
export const DocumentItemView = observer(function DocumentItemView(props: DocumentItemViewProps): ReactElement {
  // Neither call is awaited, so the sheet does not wait for the event to be logged.
  const open = (): void => {
    void registry.find(AnalyticsToken).logAppEvent('doc_file_tap', { SOURCE_SCREEN: props.sourceScreen });
    void showDesignCustomBottomSheet(downloadFileBottmsheet(props.downloadLink), { borderRadius: 33 });
  };
  // An empty title is replaced by a flexible spacer, which keeps the size at the end of the row.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={open}
      style={{ flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingStart: 12, paddingEnd: 17, paddingTop: props.topPadding ?? 12, paddingBottom: props.bottomPadding ?? 12 }}
    >
      <CustomImage path={DocumentIcons.uploaded} fit="contain" width={24} height={24} iconColor={ThemeEx.titleTextColor} />
      <View style={{ width: 10 }} />
      {props.title !== '' ? (
        <AppText numberOfLines={2} ellipsizeMode="tail" style={[FontUtilsEx.label12500, { flex: 1, color: ThemeEx.titleTextColor }]}>
          {props.title}
        </AppText>
      ) : (
        <View style={{ flex: 1 }} />
      )}
      {props.fileSize !== '' ? <AppText style={[FontUtilsEx.label12500, { color: ThemeEx.titleTextColor }]}>{props.fileSize}</AppText> : null}
    </Pressable>
  );
});
