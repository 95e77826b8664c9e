/*
 * Draws an ID number as a row of boxes, each backed by a model that the owner passes in. Typed
 * text goes into the box's model, which filters it; the filtered result then decides where focus
 * goes, and the joined digits are reported. Inside a form the field also registers a check that
 * reads the same models and keeps its message in local state. A message from the owner takes
 * precedence over that one.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { appearance } from '@utils/theme/appearance';
import { argb, type AppColor } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { LeftToRightView } from '@src/common_widgets/left_to_right_view';
import { useLatest } from '@src/common_widgets/use_latest';
import { useFormScope } from './design_form';
import { emiratesIdError, joinedEmiratesId, type EmiratesIdModel } from './emirates_id_model';

const ERROR = argb(0xffce5454);

export interface EmiratesIdControllerWidgetProps {
  /**
   * Written to directly as the user types, so the same instances must be passed on each rebuild or
   * the entered digits are lost.
   */
  readonly segments: readonly EmiratesIdModel[];
  readonly title: string;
  /** The joined digits after every change. */
  readonly onChanged: (value: string) => void;
  /** A message the owner shows in place of the field's own check, or empty. */
  readonly errorText?: string;
  readonly height?: number;
  /**
   * Width allowed per digit when the boxes' base widths are worked out; the boxes still grow to
   * fill the row.
   */
  readonly unitWidth?: number;
  /**
   * Only its colour is used.
   */
  readonly hintStyle?: TextStyle;
  /**
   * Replaces the default style as a whole, including its letter spacing and colour.
   */
  readonly textStyle?: TextStyle;
  readonly fillColor?: AppColor;
  readonly borderColor?: AppColor;
  readonly testID?: string;
}

/**
 * The Emirates ID in four boxes of 3, 4, 7 and 1 digits, left to right in both languages: the
 * focus moves on as a box fills and back as one empties, and every change reports all boxes'
 * digits joined. The boxes belong to the form's owner.
 */
export const EmiratesIdControllerWidget = observer(function EmiratesIdControllerWidget(props: EmiratesIdControllerWidgetProps): ReactElement {
  const { segments, onChanged, testID = 'emirates-id' } = props;
  // The native inputs by box index, kept so that one box can move focus to its neighbour.
  const inputs = useRef<(TextInput | null)[]>([]);
  // In a form, the form's check runs this one: every box full, digits only.
  const scope = useFormScope();
  // Lets the check registered once below read the segments of the latest render.
  const latestSegments = useLatest(segments);
  // Empty means no error. Only the form's check and reset change it, so typing alone leaves a
  // shown message in place.
  const [checked, setChecked] = useState('');
  // What register returns is handed to React as the effect's clean-up. Outside a form there is no
  // scope, and the effect does nothing.
  useEffect(
    () =>
      scope?.register({
        validate: () => {
          const message = emiratesIdError(latestSegments.current, tr('field_is_required'));
          setChecked(message);
          return message === '';
        },
        // Nothing to save: the digits are already in the owner's models and were reported on each
        // change.
        save: () => undefined,
        reset: () => setChecked(''),
      }),
    [scope, latestSegments],
  );
  // Uses || and not ??, so an empty message from the owner also falls through to the field's own
  // check.
  const errorText = props.errorText || checked;
  const error = errorText !== '';
  const height = props.height ?? ScreenUtil.h(53);
  const unit = props.unitWidth ?? ScreenUtil.w(375) * 0.032;
  const textStyle: TextStyle = props.textStyle ?? { ...FontUtilsEx.label14500, letterSpacing: 2, color: ThemeEx.titleTextColor };
  const hintColor = props.hintStyle?.color ?? ThemeEx.textfieldHintColor;

  // Stores first and then decides on the stored text, because the model may have removed
  // characters. "7a8" in the first box becomes "78", two of three, so focus stays; "784" fills it
  // and moves focus to the second box.
  const onText = (index: number, text: string) => {
    const segment = segments[index]!;
    segment.setText(text);
    if (segment.text.length === segment.length) {
      // The last box has no successor, so filling it closes the keyboard instead.
      if (index === segments.length - 1) Keyboard.dismiss();
      else inputs.current[index + 1]?.focus();
    } else if (segment.text.length === 0 && index > 0) {
      // The index test above keeps the first box from looking for one before it.
      inputs.current[index - 1]?.focus();
    }
    // Comes after the model is updated, so the report includes this change. Empty boxes leave no
    // gap: "784", "" and "12" are reported as "78412".
    onChanged(joinedEmiratesId(segments));
  };

  return (
    <View testID={testID}>
      <AppText style={[FontUtilsEx.label12500, { color: ThemeEx.textfieldFloatingTextColor }]}>{props.title}</AppText>
      <View style={{ height: ScreenUtil.h(10) }} />
      <LeftToRightView style={styles.row}>
        {segments.map((segment, index) => (
          <View
            key={index}
            style={{
              height,
              // The boxes share the field's whole width, each in proportion to its digits.
              flexBasis: unit * segment.length + ScreenUtil.w(24),
              flexGrow: segment.length,
              flexShrink: 1,
              paddingHorizontal: ScreenUtil.w(12),
              paddingVertical: ScreenUtil.h(16),
              marginEnd: index < segments.length - 1 ? ScreenUtil.w(4) : 0,
              backgroundColor: props.fillColor ?? ThemeEx.textfieldBackgroundColor,
              borderColor: error ? ERROR : (props.borderColor ?? ThemeEx.textfieldBorderColor),
              borderWidth: 1,
              borderRadius: ScreenUtil.r(12),
              justifyContent: 'center',
            }}
          >
            <TextInput
              ref={(ref) => {
                // React passes null when the input unmounts, which is why the focus calls above
                // use optional chaining.
                inputs.current[index] = ref;
              }}
              testID={`${testID}-${index}`}
              value={segment.text}
              onChangeText={(text) => onText(index, text)}
              editable={!segment.readOnly}
              placeholder={segment.hint}
              placeholderTextColor={hintColor}
              keyboardType="phone-pad"
              maxLength={segment.length}
              scrollEnabled={false}
              style={[textStyle, styles.input, { width: '100%', writingDirection: appearance.isRtl ? 'rtl' : 'ltr' }]}
            />
          </View>
        ))}
      </LeftToRightView>
      {error ? (
        <AppText style={{ ...FontUtilsEx.label13600, fontWeight: '500', color: ERROR, paddingHorizontal: ScreenUtil.w(14), paddingTop: ScreenUtil.h(8) }} testID={`${testID}-error`}>
          {errorText}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * Zero padding leaves the spacing to the surrounding box, which sets its own.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  input: { padding: 0, textAlign: 'left' },
});
