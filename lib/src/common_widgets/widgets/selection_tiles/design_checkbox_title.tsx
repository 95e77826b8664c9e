/*
 * Draws a check box with a label and an optional terms link, and ties the tick to a form field. A
 * tap on the box or on the label goes through one toggle, which updates the local tick, tells the
 * parent and then hands the form its string value. The link is separate from the tick: it passes
 * its address through an https check before a dialog opens.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { View, type TextStyle } from 'react-native';

import { PressArea } from '@platform/press_area';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { argb } from '@utils/theme/colors';
import { AppText } from '../../app_text';
import { AutovalidateMode, useFormField } from '../input_fields/design_form';
import { DesignCustomCheckbox } from './design_custom_checkbox';
import { showTermsDialog } from './terms_dialog';
import { logger } from '@platform/logger';

/**
 * The form field holds text, so a tick is stored as this word and turned back into a boolean on
 * saving.
 */
const AGREE = 'agree';

export interface DesignCheckboxTitleProps {
  readonly title: string;
  /**
   * The link is drawn when this is given, whether or not `termsUrl` can be opened.
   */
  readonly underlineText?: string;
  /**
   * More than a starting value: a later change of it resets the tick.
   */
  readonly initialValue: boolean;
  readonly isMandatory?: boolean;
  /**
   * Called on every toggle and again when the form is saved, so the same value may arrive twice.
   */
  readonly onChanged: (checked: boolean) => void;
  /** The tap on the label. */
  readonly onTap?: () => void;
  readonly termsUrl?: string;
  /**
   * Replaces the default style as a whole, colour included; its font size is still clamped.
   */
  readonly titleStyle?: TextStyle;
  readonly testID?: string;
}

/**
 * Keeps the font size between 10 and 18: 24 becomes 18, 8 becomes 10, and a missing size counts as
 * 14.
 */
function clampSize(style: TextStyle): TextStyle {
  const size = style.fontSize ?? 14;
  return { ...style, fontSize: Math.min(18, Math.max(10, size)) };
}

/** Only https addresses open: the address comes from configuration or server content. */
export function isOpenableTermsUrl(url: string | undefined): url is string {
  if (url === undefined) return false;
  // Needs at least one host character after the scheme, so a scheme followed directly by a slash,
  // a query or a space fails. Letter case and surrounding spaces don't matter.
  return /^https:\/\/[^/?#\s]+/i.test(url.trim());
}

/** Opens the terms in the app's web-view dialog, when there is an https address to open. */
export function handleTermsAndConditionsUrlNavigation(termsUrl: string | undefined): void {
  if (!isOpenableTermsUrl(termsUrl)) {
    // An absent address is passed over silently; a refused one is logged without the address
    // itself.
    if (termsUrl !== undefined && termsUrl !== '') logger.info('Terms link not opened: only https addresses open');
    return;
  }
  // The check trimmed its own copy, so the address is trimmed again here.
  showTermsDialog(termsUrl.trim(), tr('terms_and_conditions'));
}

/**
 * A form row with a check box, a label and an optional underlined terms link. As a form
 * field it holds "agree" while ticked, and a mandatory one needs the tick.
 */
export const DesignCheckboxTitle = observer(function DesignCheckboxTitle(props: DesignCheckboxTitleProps): ReactElement {
  const field = useFormField<string>({
    initialValue: props.initialValue ? AGREE : '',
    // Returns a message only for a mandatory row without a tick; undefined means valid.
    validator: (value) => (props.isMandatory && (value === undefined || value === '') ? tr('agreement_required') : undefined),
    autovalidateMode: AutovalidateMode.onUserInteraction,
    onSaved: (value) => props.onChanged(value !== undefined && value !== ''),
  });
  // The label ticks the box as well, so the row holds the tick and the box follows it.
  const [checked, setChecked] = useState(props.initialValue);
  const [given, setGiven] = useState(props.initialValue);
  // Compares with the last value handed in, not with the tick, so a redraw with the same value
  // keeps what the user chose. Setting state during render lets React redo it before the old tick
  // is shown, and updating `given` ends the repetition.
  if (given !== props.initialValue) {
    setGiven(props.initialValue);
    setChecked(props.initialValue);
  }
  // Shared by box and label, so the row, the parent and the form get the same value from either.
  const toggle = (next: boolean): void => {
    setChecked(next);
    props.onChanged(next);
    field.didChange(next ? AGREE : '');
  };
  const titleStyle = clampSize(props.titleStyle ?? { ...FontUtilsEx.label14500, color: ThemeEx.textfieldHintColor });
  const underline = props.underlineText?.trim();
  return (
    <View testID={props.testID ?? 'checkbox-title'}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <DesignCustomCheckbox
          isChecked={checked}
          isEnabled
          checkedBorderColor={argb(0xfff6f6f6)}
          uncheckedBorderColor={ThemeEx.titleTextColor}
          checkedFillColor={ThemeEx.titleTextColor}
          uncheckedFillColor="transparent"
          checkIconColor={ThemeEx.checkboxIconColor}
          uncheckedIconColor="transparent"
          onChanged={toggle}
        />
        <View style={{ flexShrink: 1, flexDirection: 'row', alignItems: 'center', marginStart: 10 }}>
          <PressArea
            testID="checkbox-title-label"
            onPress={() => {
              // The tick comes first, so `onTap` runs after the parent has heard of the change.
              toggle(!checked);
              props.onTap?.();
            }}
            style={{ flexShrink: 1 }}
          >
            <AppText numberOfLines={1} style={titleStyle}>
              {`${props.title}\u00A0`}
            </AppText>
          </PressArea>
          {underline !== undefined ? (
            <PressArea testID="checkbox-title-link" accessibilityRole="link" onPress={() => handleTermsAndConditionsUrlNavigation(props.termsUrl)} style={{ flexShrink: 1 }}>
              <AppText numberOfLines={1} style={[titleStyle, { color: ThemeEx.titleTextColor, textDecorationLine: 'underline' }]}>
                {underline}
              </AppText>
            </PressArea>
          ) : null}
        </View>
      </View>
      {field.hasError ? (
        <AppText testID="checkbox-title-error" numberOfLines={2} style={[FontUtilsEx.label12500, { color: argb(0xffec4e4e), marginTop: 8 }]}>
          {field.errorText}
        </AppText>
      ) : null}
    </View>
  );
});

