/*
 * Renders the form that adds a prescription or edits one, with the screen's controller as the
 * source of titles, starting values and the busy state. Typed text goes back through `setText`,
 * picked files through `onDocumentChangeListener`, and the button at the end calls `onSubmit`. The
 * controller's `documentsReadOnly` flag decides whether the attachments appear as a plain list of
 * names or as the picker. Both components are MobX observers, so a change in the observable state
 * they read renders them again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomAppBarBack } from '@src/common_widgets/custom_app_bar_back';
import { SupportingDocumentSelectView } from '@src/common_widgets/supporting_documents/supporting_document_select_view';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { DesignForm } from '@src/common_widgets/widgets/input_fields/design_form';
import { DesignTextField } from '@src/common_widgets/widgets/input_fields/design_text_field';
import { PrescriptionButton } from '../widgets/prescription_widgets';
import { AddPrescriptionScreenControllerToken, digitsOnly, digitsValidator, type AddPrescriptionScreenController } from './add_prescription_screen_controller';

/**
 * Spacing alone lives here, because this object is built once when the module loads. Colours and
 * scaled radii are added inline in the components, where `ThemeEx` and `ScreenUtil` are read again
 * on each render.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 30 },
  gap: { height: 14 },
  documents: { padding: 12, marginTop: 8 },
  document: { paddingVertical: 6 },
});

// pdf, jpg or png, as the hint says.
const EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;
/**
 * Kept at module level so both digit fields receive the same array on every render instead of a
 * new one each time.
 */
const DIGITS = [digitsOnly];
/**
 * The digit fields differ only by these rows, shown in this order. `key` is both the controller
 * property read for the starting value and the name given to `setText`, `hint` is a translation
 * key, and `id` goes into the field's `customKey` and `testID`. The dose row has a shorter id than
 * its key, so its test id is `prescription-dose`, not `prescription-doseStrength`.
 */
const DIGIT_FIELDS: readonly { key: 'quantity' | 'doseStrength'; hint: 'quantity' | 'enter_dose_strength'; id: string }[] = [
  { key: 'quantity', hint: 'quantity', id: 'quantity' },
  { key: 'doseStrength', hint: 'enter_dose_strength', id: 'dose' },
];

/** The attachments of the edited prescription: shown, not changed, since an update sends no files. */
const ReadOnlyDocuments = observer(function ReadOnlyDocuments({ controller }: { controller: AddPrescriptionScreenController }): ReactElement {
  // With no documents only the message is shown, without an empty coloured box under it. The key
  // joins name and index because two attachments may share a name: two files called `scan.pdf` get
  // the keys `scan.pdf:0` and `scan.pdf:1`.
  return (
    <View testID="prescription-documents-read-only">
      <AppText numberOfLines={2} style={[FontUtilsEx.label10400, { color: ThemeEx.textfieldHintColor }]}>
        {tr('upload_digital_copies_of_doctor_message')}
      </AppText>
      {controller.documents.length > 0 ? (
        <View style={[styles.documents, { backgroundColor: ThemeEx.scaffoldSecondaryColor }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(12)))]}>
          {controller.documents.map((document, index) => (
            <AppText key={`${document.name}:${index}`} testID={`prescription-document:${index}`} numberOfLines={1} style={[FontUtilsEx.label12500, styles.document, { color: ThemeEx.titleTextColor }]}>
              {document.name}
            </AppText>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** Adding a prescription, or editing the one the list opened it with. */
export const AddPrescriptionScreenView = observer(function AddPrescriptionScreenView(): ReactElement {
  // One controller serves adding and editing alike. The view asks it for the title, the button
  // text and the field values, so the attachments are the only place where the layout itself
  // branches.
  const controller = useController(AddPrescriptionScreenControllerToken);
  // Read during render rather than at module load, so the hint shows the value the configuration
  // holds at that moment. In this view it only fills the `size` placeholder of the picker's hint.
  const limit = AppRemoteConfig.instance.maxAttachmentSize;
  // `keyboardShouldPersistTaps="handled"` lets a tap on the button or the picker work while the
  // keyboard is open; with the default setting the first tap would only close the keyboard. The
  // dose unit is passed as a suffix to the `doseStrength` field alone, and the quantity field gets
  // `undefined`.
  return (
    <CustomScaffold
      testID="route:/add-prescription-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      header={<CustomAppBarBack title={controller.screenTitleText} />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <DesignForm controller={controller.form}>
            <View style={styles.form}>
              <DesignTextField
                hintText={tr('medicine_name')}
                initialValue={controller.medicineName}
                isMandatory
                inputType="name"
                textCapitalization="words"
                customKey="prescription-name-input"
                testID="prescription-name"
                onChanged={(text) => controller.setText('medicineName', text)}
              />
              <View style={styles.gap} />
              {DIGIT_FIELDS.map((field) => (
                <View key={field.key}>
                  <DesignTextField
                    hintText={tr(field.hint)}
                    initialValue={controller[field.key]}
                    inputType="number"
                    inputFormatters={DIGITS}
                    validator={digitsValidator}
                    suffix={field.key === 'doseStrength' ? controller.doseSuffix : undefined}
                    customKey={`prescription-${field.id}-input`}
                    testID={`prescription-${field.id}`}
                    onChanged={(text) => controller.setText(field.key, text)}
                  />
                  <View style={styles.gap} />
                </View>
              ))}
              {controller.documentsReadOnly ? (
                <ReadOnlyDocuments controller={controller} />
              ) : (
                <SupportingDocumentSelectView
                  title={tr('upload_digital_copies_of_doctor_message')}
                  subtitle={tr('take_a_picture_or')}
                  hint={tr('pdf_png_maximum', { size: limit })}
                  files={controller.documents}
                  onChanged={(files) => controller.onDocumentChangeListener(files)}
                  isMandatory
                  sourceScreen="add_prescription_screen"
                  fileExtensions={EXTENSIONS}
                  testID="prescription-documents"
                />
              )}
              <PrescriptionButton title={controller.buttonText} isLoading={controller.isLoading} onTap={() => void controller.onSubmit()} spacing={{ paddingTop: 24 }} testID="prescription-submit" />
            </View>
          </DesignForm>
        </ScrollView>
      }
    />
  );
});
