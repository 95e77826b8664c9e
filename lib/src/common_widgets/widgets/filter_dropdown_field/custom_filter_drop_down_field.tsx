/*
 * Draws a form field that looks like an input but opens a bottom sheet to pick an option. The
 * caller owns the selection: the field shows the option it is given, and a choice travels from the
 * sheet through onOptionSelect to onChanged and then into the text controller. A field that
 * depends on another refuses to open until the parent option is filled.
 */
import type { Option } from '@app/model/option';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View, type TextStyle } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showAlertToast } from '@utils/helper/sheets/alerts';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { appearance } from '@utils/theme/appearance';
import { withOpacity } from '@utils/theme/colors';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { FieldIcons } from '../input_fields/field_assets';
import { Column, FieldErrorLine, fieldBoxStyle } from '../input_fields/field_parts';
import type { TextEditingController } from '../input_fields/text_editing_controller';
import { FilterDropDownBottomSheet } from './filter_drop_down_bottom_sheet';
import { isEmptyOption } from './filter_option';

export interface FilterDropDownViewProps {
  /**
   * Passed to the sheet and also built into the field's test ids, so fields on one screen need
   * different values.
   */
  readonly optionsIdentifier: string;
  readonly selectedOption: Option;
  readonly parentOption: Option;
  /**
   * An empty title leaves out the line above the box. Asterisks stay visible there but are removed
   * for the sheet's title, so "City*" becomes "City".
   */
  readonly titleText: string;
  /**
   * Serves twice: as the placeholder in the box and as the sheet's search hint.
   */
  readonly hintText: string;
  /**
   * Only whether it is empty matters here; a non-empty key makes the parent option required before
   * opening.
   */
  readonly dependencyKey?: string;
  readonly titleTextStyle?: TextStyle;
  readonly isReadOnly?: boolean;
  readonly showFilterDropdownIconImage?: boolean;
  readonly testID?: string;
}

export interface CustomFilterDropDownFieldProps extends FilterDropDownViewProps {
  /**
   * Written after a choice but not read here; the box takes its text from selectedOption.
   */
  readonly controller: TextEditingController;
  readonly hasError: boolean;
  /**
   * Shown only while hasError is true; when missing, the error line gets an empty text.
   */
  readonly errorText?: string;
  readonly onChanged: (option: Option) => void;
}

/** The box of a look-up option field; a tap opens the look-up sheet. */
export const CustomFilterDropDownField = observer(function CustomFilterDropDownField(props: CustomFilterDropDownFieldProps): ReactElement {
  const rtl = appearance.isRtl;
  const none = isEmptyOption(props.selectedOption);

  const onOptionSelect = (option: Option): void => {
    // Choices compare by id: two options of the same text are still two choices.
    if (option.id === props.selectedOption.id) return;
    // The caller receives the option before the controller's text changes, so a listener on the
    // text runs after onChanged has been called.
    props.onChanged(option);
    props.controller.setText(option.value);
  };

  // The checks run in order: a read-only field ignores the tap silently, even when its parent is
  // missing, and a missing parent shows a toast instead of the sheet.
  const open = (): void => {
    if (props.isReadOnly) return;
    if ((props.dependencyKey ?? '') !== '' && isEmptyOption(props.parentOption)) {
      showAlertToast(tr('select_city_first'), { icon: FieldIcons.close });
      return;
    }
    // Not awaited, because the result comes back through onOptionSelect. The sheet's element holds
    // the props of the render in which it was opened, so a choice is compared with the selection
    // of that moment.
    void showDesignCustomBottomSheet(
      <FilterDropDownBottomSheet
        optionsIdentifier={props.optionsIdentifier}
        onOptionSelect={onOptionSelect}
        selectedOption={props.selectedOption}
        parentOption={props.parentOption}
        isDependent={!isEmptyOption(props.parentOption)}
        showIcon={props.showFilterDropdownIconImage ?? false}
        title={props.titleText.split('*').join('')}
        searchHint={props.hintText}
      />,
      { backgroundColor: ThemeEx.scaffoldPrimaryColor },
    );
  };

  return (
    <Column testID={props.testID ?? `filter-field:${props.optionsIdentifier}`}>
      {props.titleText !== '' ? (
        <AppText numberOfLines={1} style={[props.titleTextStyle ?? { ...FontUtilsEx.label12500, color: ThemeEx.textfieldFloatingTextColor }, { marginBottom: 10 }]}>
          {props.titleText}
        </AppText>
      ) : null}
      <Pressable
        testID={`filter-field-box:${props.optionsIdentifier}`}
        accessibilityRole="button"
        onPress={open}
        style={[fieldBoxStyle(props.hasError), { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 16, direction: rtl ? 'rtl' : 'ltr' }]}
      >
        <AppText
          testID={`filter-field-text:${props.optionsIdentifier}`}
          numberOfLines={1}
          style={[FontUtilsEx.label12500, { flex: 1, color: none ? ThemeEx.textfieldHintColor : ThemeEx.textfieldTextColor, textAlign: rtl ? 'right' : 'left' }]}
        >
          {none ? props.hintText : props.selectedOption.value}
        </AppText>
        <View style={{ width: 8 }} />
        <CustomImage path={FieldIcons.arrowDown} fit="contain" width={18} height={18} iconColor={withOpacity(ThemeEx.textfieldTextColor, 0.6)} noFrame />
      </Pressable>
      {props.hasError ? <FieldErrorLine text={props.errorText ?? ''} /> : null}
    </Column>
  );
});
