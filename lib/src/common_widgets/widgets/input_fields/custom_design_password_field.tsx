/*
 * Draws a password input with an optional label, an eye button and an error line, and hands each
 * edit to its owner. The text lives in a `TextEditingController`, the caller's or one made on the
 * first render, while the eye flips the local `obscured` state. Masking and the presence of text
 * together decide the letter spacing. Nothing is validated here: the owner decides on `hasError`
 * and `errorText`.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, TextInput, View, type TextStyle } from 'react-native';

import { BARE_INPUT } from '@platform/input_styles';
import { FontUtils, FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { appearance } from '@utils/theme/appearance';
import { withOpacity, type AppColor } from '@utils/theme/colors';
import { CustomImage } from '../../custom_image';
import { FieldIcons } from './field_assets';
import { Column, FieldErrorLine, FieldLabel, PrefixIcon, fieldBoxStyle } from './field_parts';
import { TextEditingController } from './text_editing_controller';

export interface CustomDesignPasswordFieldProps {
  /**
   * Becomes the input's test id and native id, whereas `testID` names the column around the whole
   * field.
   */
  readonly customKey?: string;
  /**
   * When given, it is used in place of the box's own controller, and `value` then has no effect on
   * the text shown.
   */
  readonly controller?: TextEditingController;
  readonly label?: string;
  readonly hintText: string;
  readonly hintColor?: AppColor;
  /** The form field's current value; seeds a controller made here. */
  readonly value: string;
  /**
   * Blocks typing only; the eye button still shows and hides the text.
   */
  readonly readOnly?: boolean;
  readonly prefixIcon?: string;
  readonly hasError: boolean;
  /**
   * Drawn only while `hasError` is true. If it is left out then, the error line still appears,
   * with an empty text.
   */
  readonly errorText?: string;
  readonly onChanged: (text: string) => void;
  readonly testID?: string;
}

/** The visual password box: masked text, show/hide button, message on up to two lines. */
export const CustomDesignPasswordField = observer(function CustomDesignPasswordField(props: CustomDesignPasswordFieldProps): ReactElement {
  const [obscured, setObscured] = useState(true);
  // The initializer runs on the first render only, so a later change of `value` does not replace
  // what the box holds.
  const [ownController] = useState(() => new TextEditingController(props.value));
  const controller = props.controller ?? ownController;
  // Starts from the controller in use, so a prefilled password is spaced from the first render;
  // after that, typing updates it.
  const [hasText, setHasText] = useState(controller.text !== '');
  const tablet = SizeEx.isTablet;
  const rtl = appearance.isRtl;

  const onChangeText = (text: string): void => {
    // The controller is written before the owner is told, so an owner that reads it inside
    // `onChanged` finds the new text.
    controller.setText(text);
    props.onChanged(text);
    setHasText(text !== '');
  };

  // Extra spacing needs both conditions: a masked 'a' gets the value of `getSpacing()`, while
  // showing the text or emptying the box gives undefined, so the placeholder is not widened.
  const spacing = obscured && hasText ? FontUtils.getSpacing() : undefined;
  return (
    <Column testID={props.testID ?? 'password-field'}>
      {props.label !== undefined ? (
        <FieldLabel label={props.label} star gap={10} style={{ ...FontUtilsEx.label12500, color: ThemeEx.textfieldFloatingTextColor }} />
      ) : null}
      <View testID="password-field-box" style={[fieldBoxStyle(props.hasError), { flexDirection: 'row', alignItems: 'center', direction: rtl ? 'rtl' : 'ltr' }]}>
        <PrefixIcon path={props.prefixIcon} />
        <TextInput
          testID={props.customKey ?? 'password-field-input'}
          nativeID={props.customKey}
          value={controller.text}
          onChangeText={onChangeText}
          secureTextEntry={obscured}
          placeholder={props.hintText}
          placeholderTextColor={props.hintColor ?? ThemeEx.textfieldHintColor}
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          inputMode="text"
          editable={!props.readOnly}
          cursorColor={ThemeEx.textfieldTextColor}
          allowFontScaling={false}
          style={[
            FontUtilsEx.label14500,
            {
              flex: 1,
              minWidth: 0,
              letterSpacing: spacing,
              color: ThemeEx.textfieldTextColor,
              paddingHorizontal: 14,
              paddingVertical: 16,
              textAlign: rtl ? 'right' : 'left',
              borderWidth: 0,
              backgroundColor: 'transparent',
            } as TextStyle,
            BARE_INPUT,
          ]}
        />
        <Pressable
          testID="password-field-toggle"
          accessibilityRole="button"
          accessibilityState={{ checked: !obscured }}
          onPress={() => setObscured((value) => !value)}
          style={{ paddingHorizontal: tablet ? 14 : 0, marginEnd: tablet ? 0 : 14 }}
        >
          <CustomImage
            testID={obscured ? 'password-field-toggle:hidden' : 'password-field-toggle:shown'}
            path={obscured ? FieldIcons.visibilityOff : FieldIcons.visibility}
            fit="contain"
            width={24}
            height={24}
            iconColor={withOpacity(ThemeEx.textfieldTextColor, 0.5)}
            noFrame
          />
        </Pressable>
      </View>
      {props.hasError ? <FieldErrorLine text={props.errorText ?? ''} maxLines={2} /> : null}
    </Column>
  );
});
