/*
 * Lets the user collect documents for a form section: a tap opens a sheet of three sources, the
 * choice goes through the picker and, for pictures, the cropper, and the result is checked against
 * the size limit. The component keeps no list of its own. Every addition or removal builds a new
 * array, tells the form field and then the owner, and the rows are drawn from the list the owner
 * passes back. The form error is shown only while that list is empty.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '@platform/logger';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { pickerFor, PickupType, type PickedFile } from '@utils/helper/file_picker';
import { showAlertToast } from '@utils/helper/sheets/alerts';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { withOpacity } from '@utils/theme/colors';
import { AppIcons } from '../app_assets';
import { AppText } from '../app_text';
import { CustomImage } from '../custom_image';
import { cropImage } from '../image_cropper/crop_image_sheet';
import { useFormField } from '../widgets/input_fields/design_form';
import { DesignIcons } from '../widgets/design_system_assets';
import { fileSizeText, isFileSizeValid, shownFileName } from './document_rules';
import { DocumentIcons } from './supporting_document_assets';

export interface SupportingDocumentSelectViewProps {
  /** Shown above the upload box when not empty. */
  readonly title?: string;
  /** Shown beside the upload pill when not empty. */
  readonly subtitle?: string;
  /** Shown under the upload pill when not empty. */
  readonly hint?: string;
  /** The section's files; the owner keeps the list and hands it back after every change. */
  readonly files: readonly PickedFile[];
  /** The section's whole list after an addition or a removal. */
  readonly onChanged: (files: PickedFile[]) => void;
  /** An empty section fails the form's check. */
  readonly isMandatory?: boolean;
  /** "SOURCE_SCREEN" of the upload event. */
  readonly sourceScreen?: string;
  /** Whole megabytes a file may hold; the remote configuration's "claim_attachments_size_limit" when not given. */
  readonly sizeLimitMb?: number;
  /** What the files tile lets through. */
  readonly fileExtensions?: readonly string[];
  /**
   * Prefix of the ids inside the section, "documents" when not given: the box is then
   * "documents-upload" and the first row "documents-file-0". Two sections on one screen need
   * different prefixes to be told apart.
   */
  readonly testID?: string;
}

/**
 * Used for the border of the upload box only; the message under it takes its colour from the
 * theme.
 */
const ERROR_RED = '#EC4E4E';
const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  boxRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, marginTop: 8, gap: 6 },
  pill: { borderRadius: 7, minWidth: 51, paddingHorizontal: 9, alignItems: 'center', justifyContent: 'center' },
  list: { marginTop: 12, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  divider: { height: 45, justifyContent: 'center' },
});

/**
 * One entry per source, in the order the tiles appear. The type serves as the tile's key, as part
 * of its test id and for finding the event to log, so it must be unique. The event is written out
 * because it does not follow from the label: two of them end in "_tap" and the files one does not.
 */
const SOURCES: readonly { type: PickupType; label: 'upload_from_gallery' | 'take_photo' | 'upload_from_files'; icon: string; event: string }[] = [
  { type: PickupType.gallery, label: 'upload_from_gallery', icon: DocumentIcons.gallery, event: 'upload_from_gallery_tap' },
  { type: PickupType.camera, label: 'take_photo', icon: DocumentIcons.camera, event: 'take_photo_tap' },
  { type: PickupType.file, label: 'upload_from_files', icon: DocumentIcons.files, event: 'upload_from_files' },
];

/** A picked file ready to attach: pictures go through the cropper, documents as they are; none when cancelled. */
async function chooseFile(type: PickupType, extensions: readonly string[]): Promise<PickedFile | undefined> {
  // The extensions are handed over for every source, not only for files.
  const picked = await pickerFor(type, extensions);
  if (!picked) return undefined;
  // Gallery and camera pictures continue to the cropper, which may still end without a file. The
  // size checked later is that of the file returned here, not of the picture first picked.
  return type === PickupType.file ? picked : cropImage(picked);
}

/** The sheet of the three sources: gallery, camera and files; resolves with the one tapped. */
function PickSourceSheet({ onPick }: { onPick: (type: PickupType) => void }): ReactElement {
  // Dividers are drawn before each tile except the first, so three sources get two lines and none
  // at the edges. Tapping a tile only reports its type; closing the sheet is left to the caller.
  return (
    <View testID="document-pick-sheet" style={{ paddingTop: 10, paddingBottom: SizeEx.paddingBottom + 10 }}>
      {SOURCES.map((source, index) => (
        <View key={source.type}>
          {index > 0 ? (
            <View style={styles.divider}>
              <View style={{ height: 1, backgroundColor: ThemeEx.textfieldBorderColor }} />
            </View>
          ) : null}
          <Pressable testID={`document-source-${source.type}`} accessibilityRole="button" onPress={() => onPick(source.type)} style={styles.tile}>
            <CustomImage path={source.icon} fit="contain" width={32} height={32} iconColor={ThemeEx.titleTextColor} />
            <AppText numberOfLines={1} style={[FontUtilsEx.label16600, { marginStart: 15, color: ThemeEx.titleTextColor }]}>
              {tr(source.label)}
            </AppText>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * One section of supporting documents: the upload box (gallery, camera or files, pictures
 * cropped first), each file with its size and a remove button. A file above the size limit is
 * refused with a toast. Inside a `DesignForm`, a mandatory empty section fails the check.
 */
export const SupportingDocumentSelectView = observer(function SupportingDocumentSelectView(props: SupportingDocumentSelectViewProps): ReactElement {
  // Connects the section to the surrounding form. Its value is the whole list, so each change must
  // pass through didChange as well as the owner's callback.
  const field = useFormField<readonly PickedFile[]>({
    initialValue: props.files,
    // Looks at the owner's list and not at the value kept by the field. A section that is not
    // mandatory passes even when empty.
    validator: () => (props.isMandatory && props.files.length === 0 ? tr('please_select_the_documents') : undefined),
  });
  const testID = props.testID ?? 'documents';
  // Only a missing limit falls back to the remote configuration. An explicit 0 is kept and refuses
  // every file with content, while 2 allows up to 2,097,152 bytes.
  const limit = props.sizeLimitMb ?? AppRemoteConfig.instance.maxAttachmentSize;

  // Only the size is checked here: there is no upper bound on the number of files, and picking the
  // same file twice gives two rows.
  const addFile = (file: PickedFile): void => {
    if (!isFileSizeValid(file.size, limit)) {
      showAlertToast(tr('selected_file_size_is_more_then', { size: limit }), { icon: AppIcons.close });
      // Returns before either callback, so a refused file leaves the form and the owner unchanged.
      return;
    }
    // Copies the list because the owner's array is read-only here; the new file goes to the end,
    // which keeps the indexes of the existing rows.
    const next = [...props.files, file];
    field.didChange(next);
    props.onChanged(next);
  };

  // Removes by position, so of two identical files only the tapped one goes. Removing index 1 from
  // a, b, c leaves a and c, and c then takes index 1.
  const removeFile = (index: number): void => {
    const next = props.files.filter((_, i) => i !== index);
    field.didChange(next);
    props.onChanged(next);
  };

  const pick = async (type: PickupType, close: () => void): Promise<void> => {
    const source = SOURCES.find((s) => s.type === type);
    // Logged once a source is chosen, before the picker opens, so a pick that is later cancelled
    // is counted too.
    if (source) void registry.find(AnalyticsToken).logAppEvent(source.event, { SOURCE_SCREEN: 'upload_photo_bottom_sheet' });
    // The source sheet is told to close before the picker or the crop sheet is opened.
    close();
    try {
      // Nothing comes back when the user cancels, and the section then stays as it was, without a
      // toast.
      const file = await chooseFile(type, props.fileExtensions ?? ['pdf', 'doc']);
      if (file) addFile(file);
    } catch (error: unknown) {
      // The caller does not wait for this function, so a failure has to be handled here: it is
      // logged and the user gets a general message. The try block also covers the size check and
      // the callbacks run by addFile.
      logger.info(`A document pick failed: ${String(error)}`);
      showAlertToast(tr('oops_something_went_wrong'), { icon: AppIcons.close });
    }
  };

  const openSheet = (): void => {
    void registry.find(AnalyticsToken).logAppEvent('upload_tap', { SOURCE_SCREEN: props.sourceScreen ?? 'claim_form2_screen' });
    // The content is passed as a function to get hold of close. The sheet's own result is ignored,
    // since the choice arrives through onPick.
    void showDesignCustomBottomSheet(({ close }) => <PickSourceSheet onPick={(type) => void pick(type, () => close())} />);
  };

  // The field may still hold its error when a file arrives; the second condition takes the red
  // border and the message away as soon as the list has an entry.
  const hasError = field.hasError && props.files.length === 0;
  // Half-transparent title colour, shared by the hint text and the remove icons.
  const hint = withOpacity(ThemeEx.titleTextColor, 0.5);
  // Row keys join index and uri, so the same file attached twice still gets two different keys.
  // The list's container is left out when there are no files, which avoids an empty box with a
  // margin.
  return (
    <View testID={testID}>
      {props.title ? (
        <AppText numberOfLines={2} style={[FontUtilsEx.label10400, { color: ThemeEx.textfieldHintColor }]}>
          {props.title}
        </AppText>
      ) : null}
      <Pressable
        testID={`${testID}-upload`}
        accessibilityRole="button"
        onPress={openSheet}
        style={[styles.box, { height: SizeEx.h(104), borderColor: hasError ? ERROR_RED : ThemeEx.textfieldBorderColor }]}
      >
        <CustomImage path={DesignIcons.upload} fit="contain" width={16} height={16} iconColor={ThemeEx.titleTextColor} />
        <View style={styles.boxRow}>
          {props.subtitle ? (
            <AppText numberOfLines={1} style={[FontUtilsEx.label12500, { color: ThemeEx.titleTextColor, textAlign: 'center' }]}>
              {props.subtitle}
            </AppText>
          ) : null}
          <View style={[styles.pill, { height: SizeEx.isTablet ? 50 : 44, backgroundColor: ThemeEx.primaryButtonColor }]}>
            <AppText style={[FontUtilsEx.label12500, { color: ThemeEx.primaryButtonTextColor }]}>{tr('upload')}</AppText>
          </View>
        </View>
        {props.hint ? (
          <AppText numberOfLines={1} style={[FontUtilsEx.label10400, { color: hint, textAlign: 'center', marginTop: 3, paddingHorizontal: 24 }]}>
            {props.hint}
          </AppText>
        ) : null}
      </Pressable>
      {props.files.length > 0 ? (
        <View style={[styles.list, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
          {props.files.map((file, index) => (
            <View key={`${index}:${file.file.uri}`} testID={`${testID}-file-${index}`} style={[styles.row, index > 0 ? { borderTopWidth: 1, borderTopColor: ThemeEx.scaffoldPrimaryColor } : null]}>
              <CustomImage path={DocumentIcons.uploaded} fit="contain" width={24} height={24} iconColor={ThemeEx.titleTextColor} />
              <AppText numberOfLines={1} ellipsizeMode="tail" style={[FontUtilsEx.label12500, { flex: 1, marginStart: 10, color: ThemeEx.titleTextColor }]}>
                {shownFileName(file.name)}
              </AppText>
              <AppText style={[FontUtilsEx.label12500, { marginStart: 6, color: ThemeEx.titleTextColor }]}>{fileSizeText(file)}</AppText>
              <Pressable testID={`${testID}-remove-${index}`} accessibilityRole="button" accessibilityLabel={tr('delete')} hitSlop={8} onPress={() => removeFile(index)} style={{ marginStart: 10 }}>
                <CustomImage path={AppIcons.close} fit="contain" width={18} height={18} iconColor={hint} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      {hasError && field.errorText ? (
        <AppText numberOfLines={2} style={[FontUtilsEx.label12500, { marginTop: 6, color: ThemeEx.textfieldErrorBorderColor }]}>
          {field.errorText}
        </AppText>
      ) : null}
    </View>
  );
});
