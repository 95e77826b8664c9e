/*
 * Draws the clinic and doctor fields of an appointment form as one shared box that opens a bottom
 * sheet instead of taking typed text. Each field keeps its value in useFormField, and a choice
 * made in the sheet comes back through the field's pick function, first to the parent and then
 * into the form field. Whether anything is chosen is read from the model itself, providerKey -1
 * for a clinic and isEmpty for a doctor, both in the required checks and when the shown name is
 * worked out. The box holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { DoctorItemModel } from '@src/features/appointment/services/appointment_models';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { AppText } from '../app_text';
import { CustomImage } from '../custom_image';
import { AutovalidateMode, useFormField, type FieldValidator } from '../widgets/input_fields/design_form';
import { FieldIcons } from '../widgets/input_fields/field_assets';

/**
 * T is the whole model rather than its key, so "nothing chosen" has to be a value of T too.
 */
export interface PickerFieldProps<T> {
  readonly hintText: string;
  readonly titleText: string;
  /**
   * Pass the type's empty model when nothing is chosen yet: the fields read providerKey or isEmpty
   * from it without a check for undefined.
   */
  readonly initialValue: T;
  /** Called with each choice, the empty value when the choice was cleared, before the field takes it. */
  readonly onChanged: (value: T) => void;
  /**
   * Replaces the required check instead of adding to it, so a validator given here must itself
   * reject the empty model if a choice is needed.
   */
  readonly validator?: FieldValidator<T>;
  /**
   * Falls back to clinic-field or doctor-field. The box adds -box and -error to it, so two fields
   * of one kind on a page need ids of their own to be told apart.
   */
  readonly testID?: string;
}

/** "Field is required" while nothing is chosen. */
export const requiredProvider: FieldValidator<ProviderItemModel> = (value) => (value === undefined || value.providerKey === -1 ? tr('field_is_required') : undefined);
/**
 * Uses the same isEmpty test that decides whether the field shows a name or the hint, so the two
 * agree on what counts as chosen.
 */
export const requiredDoctor: FieldValidator<DoctorItemModel> = (value) => (value === undefined || value.isEmpty ? tr('field_is_required') : undefined);

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, height: 52, paddingHorizontal: 14 },
  value: { flex: 1 },
  title: { marginBottom: 8 },
  error: { marginTop: 6 },
});

interface PickerBoxProps {
  readonly title: string;
  readonly hint: string;
  readonly shown: string;
  readonly errorText: string | undefined;
  /** The clinic field marks its box and shows its message whenever it has an error; the doctor field only with a message. */
  readonly showEmptyError: boolean;
  readonly onPick: () => void;
  readonly testID: string;
}

const PickerBox = observer(function PickerBox(props: PickerBoxProps): ReactElement {
  // An undefined error means the value is valid. With "Field is required" both fields turn the
  // border red and add the message; with an error that has no text only the clinic field does.
  const hasError = props.errorText !== undefined && (props.showEmptyError || props.errorText !== '');
  // Judged by the text alone, because the box never sees the model: each field must turn its empty
  // model into no text before passing it on.
  const chosen = props.shown !== '';
  return (
    <View testID={props.testID}>
      {props.title !== '' ? <AppText style={[FontUtilsEx.label12500, styles.title, { color: withOpacity(ThemeEx.titleTextColor, 0.5) }]}>{props.title}</AppText> : null}
      <Pressable
        testID={`${props.testID}-box`}
        accessibilityRole="button"
        onPress={props.onPick}
        style={[styles.box, { borderColor: hasError ? ThemeEx.textfieldErrorBorderColor : ThemeEx.textfieldBorderColor, backgroundColor: ThemeEx.textfieldBackgroundColor }]}
      >
        <AppText numberOfLines={1} style={[FontUtilsEx.label14500, styles.value, { color: chosen ? ThemeEx.textfieldTextColor : withOpacity(ThemeEx.titleTextColor, 0.5) }]}>
          {chosen ? props.shown : props.hint}
        </AppText>
        <CustomImage path={FieldIcons.arrowDown} fit="contain" width={16} height={16} iconColor={ThemeEx.textfieldHintColor} noFrame />
      </Pressable>
      {hasError ? (
        <AppText testID={`${props.testID}-error`} style={[FontUtilsEx.label12500, styles.error, { color: ThemeEx.errorTextColor }]}>
          {props.errorText}
        </AppText>
      ) : null}
    </View>
  );
});

/** The clinic of an appointment: opens the providers of type 2 (clinics) to choose one. */
export const ClinicDropdownFieldView = observer(function ClinicDropdownFieldView(props: PickerFieldProps<ProviderItemModel>): ReactElement {
  // The required check steps in only when the caller gave no validator.
  const field = useFormField<ProviderItemModel>({ initialValue: props.initialValue, validator: props.validator ?? requiredProvider, autovalidateMode: AutovalidateMode.onUserInteraction });
  const pick = (provider: ProviderItemModel) => {
    // The field still holds the previous clinic while this runs, so the parent's handler must use
    // its argument and not read the field back.
    props.onChanged(provider);
    // From here on the shown name, the error and the next opening's selectedProvider follow the
    // new clinic.
    field.didChange(provider);
  };
  const open = async (): Promise<void> => {
    // The sheet's code comes with its first opening.
    const { ProviderBottomSheet } = await import('../provider_picker/provider_bottom_sheet');
    // The sheet's own result is not awaited: the choice arrives only through pick, so open ends
    // once the sheet has been asked for, not when it closes.
    void showDesignCustomBottomSheet(
      <ProviderBottomSheet providerType={2} title={tr('clinics')} searchHint={tr('search_for_clinics')} sourceScreenName="clinics_bottom_sheet" selectedProvider={field.value} onProviderSelected={pick} />,
      { backgroundColor: ThemeEx.scaffoldPrimaryColor },
    );
  };
  return (
    <PickerBox
      testID={props.testID ?? 'clinic-field'}
      title={props.titleText}
      hint={props.hintText}
      shown={field.value.providerKey === -1 ? '' : field.value.providerName}
      errorText={field.errorText}
      showEmptyError
      onPick={() => void open()}
    />
  );
});

/** The doctor of an appointment: opens the clinicians to choose one (whichever clinic is chosen). */
export const DoctorDropdownFieldView = observer(function DoctorDropdownFieldView(props: PickerFieldProps<DoctorItemModel>): ReactElement {
  const field = useFormField<DoctorItemModel>({ initialValue: props.initialValue, validator: props.validator ?? requiredDoctor, autovalidateMode: AutovalidateMode.onUserInteraction });
  // The doctor sheet also calls this with the empty doctor when the chosen one is tapped again,
  // and stays open then, so the field can be cleared while the sheet is still up.
  const pick = (doctor: DoctorItemModel) => {
    props.onChanged(doctor);
    field.didChange(doctor);
  };
  const open = async (): Promise<void> => {
    // Loaded on the first press to keep the sheet out of this module's own imports; later presses
    // get the same loaded module.
    const { DoctorsBottomSheet } = await import('./doctors_bottom_sheet');
    void showDesignCustomBottomSheet(<DoctorsBottomSheet selectedDoctor={field.value} onSelect={pick} />, { backgroundColor: ThemeEx.scaffoldPrimaryColor });
  };
  return (
    <PickerBox
      testID={props.testID ?? 'doctor-field'}
      title={props.titleText}
      hint={props.hintText}
      shown={field.value.isEmpty ? '' : field.value.name}
      errorText={field.errorText}
      showEmptyError={false}
      onPick={() => void open()}
    />
  );
});
