/*
 * Draws a labelled, bordered box that shows the caller's text and lets the member choose from the
 * caller's list in a bottom sheet. The shown text lives in the caller's controller, while the
 * picked item is kept in a ref here until the form saves. A choice runs from the sheet through
 * `onChanged` to the caller, which writes the text, and then into `useFormField`, which checks it
 * and tells the form. The check reads the controller and the save reads the ref, so the form's own
 * string value feeds neither of them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, TextInput, View, type TextStyle } from 'react-native';

import { BARE_INPUT } from '@platform/input_styles';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { appearance } from '@utils/theme/appearance';
import { argb, withOpacity, type AppColor } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { DesignDropDownSheet } from '../bottom_sheet/design_drop_down_sheet';
import type { DropDownItem } from '../bottom_sheet/drop_down_item';
import { AutovalidateMode, useFormField, type FieldValidator } from './design_form';
import { FieldIcons } from './field_assets';
import { fieldErrorColor, starredLabel } from './field_parts';
import type { TextEditingController } from './text_editing_controller';

const STAR_COLOR = argb(0xff096ede);
const ERROR_TEXT = argb(0xffec4e4e);

export interface DesignDropDownFieldProps<T extends DropDownItem> {
  readonly attribute: string;
  /** The text shown; the caller writes the picked item's text into it. */
  readonly controller: TextEditingController;
  readonly validator?: FieldValidator<string>;
  /** Called on save with the item picked since the field was last drawn with new items, or undefined. */
  readonly onSaved?: (item: T | undefined) => void;
  readonly title?: string;
  readonly hint?: string;
  readonly sheetTitle: string;
  readonly borderColor: AppColor;
  readonly hintColor?: AppColor;
  readonly items: readonly T[];
  /**
   * Has to write the item's text into `controller` before it returns, because the check that
   * follows at once reads the text from there.
   */
  readonly onChanged: (item: T) => void;
  readonly readOnly?: boolean;
  readonly testID?: string;
}

// Named as the component it is, for the tools that show the drawn tree.
const fieldBody = function DesignDropDownField<T extends DropDownItem>(props: DesignDropDownFieldProps<T>): ReactElement {
  // A ref and not state: a pick needs no redraw of its own, and the save callback reads whatever
  // it holds at that moment.
  const picked = useRef<T | undefined>(undefined);
  // Compares the array by identity and runs after the draw, so the caller has to pass the same
  // `items` array while the choices stay the same; a new array with equal content also drops the
  // pick.
  useEffect(() => {
    // A pick counts until the field is drawn with other items.
    picked.current = undefined;
  }, [props.items]);
  const field = useFormField<string>({
    initialValue: props.controller.text,
    // Ignores the value the form passes and checks the controller's text, so text the caller put
    // there without a pick counts as well.
    validator: () => props.validator?.(props.controller.text),
    autovalidateMode: AutovalidateMode.onUserInteraction,
    onSaved: () => {
      // Hands over the item, not its text; a text that was there from the start with nothing
      // picked gives undefined.
      props.onSaved?.(picked.current);
    },
  });
  const rtl = appearance.isRtl;
  const open = (): void => {
    if (props.readOnly) return;
    void showDesignCustomBottomSheet(({ close }) => (
      <DesignDropDownSheet<T>
        title={props.sheetTitle}
        items={props.items}
        attribute={props.attribute}
        onSelect={(item) => {
          // The order matters: `onChanged` lets the caller write the text, and `didChange` then
          // runs the validator on it. The other way round, a first pick in an empty field would be
          // checked against the old empty text, and the form's listeners would run before the
          // caller knows the item.
          picked.current = item;
          props.onChanged(item);
          field.didChange(item.text);
          close();
        }}
      />
    ));
  };
  const label = props.title !== undefined ? starredLabel(props.title) : undefined;
  // The text input serves for display alone: it is not editable and lets touches through, so the
  // tap lands on the surrounding `Pressable`.
  return (
    <View testID={props.testID ?? `drop-down-field:${props.attribute}`}>
      {label ? (
        <AppText numberOfLines={1} style={[FontUtilsEx.label12500, { color: ThemeEx.textfieldFloatingTextColor, marginBottom: 8 }]}>
          {label.text}
          {label.starred ? <AppText style={{ color: STAR_COLOR }}>*</AppText> : null}
        </AppText>
      ) : null}
      <Pressable
        testID={props.attribute}
        accessibilityRole="button"
        onPress={open}
        style={[
          smoothRadiusStyle(kRadiusAll(ScreenUtil.r(12), { cornerSmoothing: 1 })),
          {
            flexDirection: 'row',
            alignItems: 'center',
            borderWidth: 1,
            borderColor: field.hasError ? fieldErrorColor() : props.borderColor,
            direction: rtl ? 'rtl' : 'ltr',
          },
        ]}
      >
        <TextInput
          value={props.controller.text}
          editable={false}
          pointerEvents="none"
          inputMode="text"
          placeholder={props.hint}
          placeholderTextColor={props.hintColor ?? withOpacity(argb(0xff22212e), 0.4)}
          allowFontScaling={false}
          style={[
            FontUtilsEx.label14500,
            { flex: 1, minWidth: 0, color: ThemeEx.textfieldTextColor, paddingHorizontal: 14, paddingVertical: 16, textAlign: rtl ? 'right' : 'left', borderWidth: 0 } as TextStyle,
            BARE_INPUT,
          ]}
        />
        <View style={{ marginEnd: 14 }}>
          <CustomImage path={FieldIcons.arrowDown} fit="contain" width={18} height={18} iconColor={props.borderColor} noFrame />
        </View>
      </Pressable>
      {field.hasError ? (
        <AppText testID="drop-down-field-error" numberOfLines={2} style={[FontUtilsEx.label12500, { color: ERROR_TEXT, marginTop: 8, marginHorizontal: 14 }]}>
          {field.errorText}
        </AppText>
      ) : null}
    </View>
  );
};

/** A read-only box over a list the caller holds; a tap opens the choice sheet with no row marked. */
export const DesignDropDownField = observer(fieldBody) as <T extends DropDownItem>(props: DesignDropDownFieldProps<T>) => ReactElement;
