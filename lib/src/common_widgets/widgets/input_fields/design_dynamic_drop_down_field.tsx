/*
 * Lets the member choose one option from a list in a bottom sheet, split into a box that draws
 * what it is given and a wrapper that ties it to the form. The wrapper takes the error state from
 * `useFormField` and passes it down; a choice travels back up from the sheet through the box's
 * `onChanged` to the owner and then to the form. The option shown comes from the owner's
 * `initialOption` and not from the form value, so the owner has to pass the chosen option back in
 * for the box to show it.
 */
import type { Option } from '@app/model/option';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { appearance } from '@utils/theme/appearance';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { DesignDropDownSheet } from '../bottom_sheet/design_drop_down_sheet';
import { isEmptyOption } from '../filter_dropdown_field/filter_option';
import { AutovalidateMode, useFormField, type FieldValidator } from './design_form';
import { FieldIcons } from './field_assets';
import { Column, FieldErrorLine, fieldBoxStyle } from './field_parts';

export interface CustomDesignDynamicDropDownFieldProps {
  readonly submissionKey: string;
  /**
   * An empty string leaves out the title row together with its margin.
   */
  readonly titleText: string;
  readonly hintText: string;
  readonly options: readonly Option[];
  /** The option shown; the empty option shows the hint. */
  readonly currentOption: Option;
  readonly onChanged: (option: Option) => void;
  /**
   * Kept apart from `errorText`, because an empty message still counts as an error in
   * `useFormField`: it gives true here with '' below.
   */
  readonly hasError: boolean;
  readonly errorText: string;
  readonly sheetTitle: string;
  readonly testID?: string;
}

/** The box of a drop-down whose options come with the form; a tap opens the choice sheet. */
export const CustomDesignDynamicDropDownField = observer(function CustomDesignDynamicDropDownField(props: CustomDesignDynamicDropDownFieldProps): ReactElement {
  const rtl = appearance.isRtl;
  const open = (): void => {
    void showDesignCustomBottomSheet(({ close }) => (
      <DesignDropDownSheet<Option>
        title={props.sheetTitle}
        items={props.options}
        selectedItem={props.currentOption}
        attribute={props.submissionKey}
        onSelect={(option) => {
          // Runs before the sheet is told to close, so the owner and the form have the choice by
          // then.
          props.onChanged(option);
          close();
        }}
      />
    ));
  };
  // Decides text and colour together, so the hint is never drawn in the colour of a chosen value.
  const none = isEmptyOption(props.currentOption);
  return (
    <Column testID={props.testID ?? `dynamic-drop-down:${props.submissionKey}`}>
      {props.titleText !== '' ? (
        <AppText numberOfLines={1} style={[FontUtilsEx.label12500, { color: ThemeEx.textfieldHintColor, marginBottom: 10 }]}>
          {props.titleText}
        </AppText>
      ) : null}
      <Pressable
        testID={props.submissionKey}
        accessibilityRole="button"
        onPress={open}
        style={[fieldBoxStyle(props.hasError), { height: ScreenUtil.h(SizeEx.isTablet ? 70 : 56), flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, direction: rtl ? 'rtl' : 'ltr' }]}
      >
        <AppText numberOfLines={1} ellipsizeMode="tail" style={[FontUtilsEx.label14500, { flex: 1, color: none ? ThemeEx.textfieldHintColor : ThemeEx.textfieldTextColor, textAlign: rtl ? 'right' : 'left' }]}>
          {none ? props.hintText : props.currentOption.value}
        </AppText>
        <CustomImage path={FieldIcons.arrowDown} fit="contain" width={18} height={18} iconColor={ThemeEx.titleTextColor} noFrame />
      </Pressable>
      {props.hasError ? <FieldErrorLine text={props.errorText} /> : null}
    </Column>
  );
});

export interface DesignDynamicDropDownFieldProps {
  readonly hintText: string;
  readonly submissionKey: string;
  readonly validator: FieldValidator<Option>;
  readonly sheetTitle: string;
  readonly titleText: string;
  readonly onChanged: (option: Option) => void;
  readonly options: readonly Option[];
  /**
   * Both the form's starting value and the option drawn now, so it has to follow each choice.
   */
  readonly initialOption: Option;
  readonly testID?: string;
}

/** The form field of a server-driven drop-down; its value is the chosen option. */
export const DesignDynamicDropDownField = observer(function DesignDynamicDropDownField(props: DesignDynamicDropDownFieldProps): ReactElement {
  // No `onSaved` is given, so the form's `save()` hands over nothing for this field and the owner
  // must keep the option from `onChanged`. After the first choice the validator runs again at each
  // redraw.
  const field = useFormField<Option>({ initialValue: props.initialOption, validator: props.validator, autovalidateMode: AutovalidateMode.onUserInteraction });
  return (
    <CustomDesignDynamicDropDownField
      testID={props.testID}
      submissionKey={props.submissionKey}
      titleText={props.titleText}
      hintText={props.hintText}
      options={props.options}
      currentOption={props.initialOption}
      hasError={field.hasError}
      errorText={field.errorText ?? ''}
      sheetTitle={props.sheetTitle}
      onChanged={(option) => {
        // The owner hears of the choice first, then the form value follows.
        props.onChanged(option);
        // Checks the new option at once and then calls the form's change listeners, which
        // therefore run after the owner has been told.
        field.didChange(option);
      }}
    />
  );
});
