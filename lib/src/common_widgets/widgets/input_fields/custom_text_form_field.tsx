/*
 * Draws the design system's text box and keeps the controller's text, the value last reported to
 * the owner and the focus handle in step. Typing runs through the formatters into the controller
 * and out through `onChanged` at once. A parent rebuild with `shouldUpdateWidget` takes a delayed
 * path, which picks up a new initial value or text written into the controller from outside. Both
 * paths record what they send in `reported`, so a report does not set off another one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { TextInput, View, type TextStyle } from 'react-native';

import { BARE_INPUT } from '@platform/input_styles';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { appearance } from '@utils/theme/appearance';
import { withOpacity, type AppColor } from '@utils/theme/colors';
import { AppText } from '../../app_text';
import { Column, FieldErrorLine, FieldLabel, PrefixIcon, SuffixView, fieldBoxStyle } from './field_parts';
import { autoCompleteFor, keyboardFor } from './keyboard';
import { applyFormatters, TextEditingController, type TextInputFormatter } from './text_editing_controller';
import type { AutovalidateMode } from './design_form';
import { useLatest } from '../../use_latest';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface ContentPadding {
  /**
   * Replaced by 0 when there is a prefix icon.
   */
  readonly start: number;
  readonly end: number;
  readonly top: number;
  readonly bottom: number;
}

const DEFAULT_PADDING: ContentPadding = { start: 16, end: 16, top: 14, bottom: 14 };

/** What `DesignTextField` hands its inner box (its own parameters, passed through). */
export interface TextFieldViewProps {
  readonly customKey?: string;
  readonly controller?: TextEditingController;
  /**
   * Seeds the box's own controller on the first render. A later, different value enters the box
   * only through the `shouldUpdateWidget` path, and then also when the caller supplied the
   * controller.
   */
  readonly initialValue?: string;
  readonly label?: string;
  readonly inputType?: string;
  readonly hintColor?: AppColor;
  readonly suffix?: string;
  readonly maxLines?: number;
  readonly readOnly?: boolean;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly textCapitalization?: TextCapitalization;
  readonly contentPadding?: ContentPadding;
  readonly prefixIcon?: string;
  readonly titleTextStyle?: TextStyle;
  readonly backgroundColor?: AppColor;
  /**
   * Limits the native input and is the right-hand number of the counter: three characters with a
   * limit of 20 read "3/20", and without a limit "3/".
   */
  readonly maxLength?: number;
  /** Focuses the box when set to a new object's `focus` request (the caller's focus handle). */
  readonly focusNode?: FocusNode;
  readonly allowTextfieldCounter?: boolean;
  readonly shouldUpdateWidget?: boolean;
  readonly autofillHints?: readonly string[];
  readonly autoValidateMode?: AutovalidateMode;
  readonly testID?: string;
}

export interface CustomTextFormFieldProps extends TextFieldViewProps {
  readonly hintText: string;
  readonly hasError: boolean;
  /**
   * Needs `hasError` as well, and an empty message draws no line even then.
   */
  readonly errorText?: string;
  readonly onChanged: (text: string) => void;
}

/** A handle to move the input focus to a box or away from it. */
export class FocusNode {
  private input: TextInput | null = null;

  /**
   * Called from the input's ref callback. That callback is a new function on each render, so React
   * passes null and then the input again, and finally null on unmount.
   */
  attach(input: TextInput | null): void {
    this.input = input;
  }

  /**
   * Does nothing while no input is attached; the request is not remembered for later.
   */
  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  get hasFocus(): boolean {
    return this.input?.isFocused() ?? false;
  }
}

const SHOULD_UPDATE_DELAY_MS = 100;

/**
 * The visual text box of the design system: label, rounded box with optional prefix, suffix
 * and counter, and the message under it. It never validates: `DesignTextField` owns the value.
 */
export const CustomTextFormField = observer(function CustomTextFormField(props: CustomTextFormFieldProps): ReactElement {
  // Fixed on the first render, like the focus handle below; a different `contentPadding` or
  // `focusNode` in later props is not picked up.
  const [padding] = useState(() => props.contentPadding ?? DEFAULT_PADDING);
  const [focusNode] = useState(() => props.focusNode ?? new FocusNode());
  const [ownController] = useState(() => new TextEditingController(props.initialValue ?? ''));
  const controller = props.controller ?? ownController;
  const latest = useLatest(props);
  // Undefined until the first report, so even an empty text counts as new the first time.
  const reported = useRef<string | undefined>(undefined);
  const mounted = useRef(false);
  // The initial value last taken into the box. Comparing with it, not with the current text, keeps
  // typed text from being overwritten when the parent rebuilds with the same value.
  const shownInitial = useRef(props.initialValue);

  // A rebuild by the parent re-reports the text that may have been put into the controller from
  // outside, once, 100 ms later; the same text is not reported twice (the owner's redraw on
  // the report would otherwise start it again).
  useEffect(() => {
    // The first run belongs to mounting, not to a rebuild, so nothing is reported for it.
    if (!mounted.current) {
      mounted.current = true;
      return undefined;
    }
    if (!props.shouldUpdateWidget) return undefined;
    const timer = setTimeout(() => {
      // Props are read when the timer fires, so the controller, initial value and callback are the
      // current ones.
      const box = latest.current.controller ?? ownController;
      // A new initial value from the parent (another member's address) takes the box's place.
      const initial = latest.current.initialValue;
      // With 'A' taken before and 'AB' typed since, a rebuild with 'A' leaves 'AB' alone, while
      // one with 'C' puts 'C' in the box and reports it.
      if (initial !== undefined && initial !== shownInitial.current) {
        shownInitial.current = initial;
        box.setText(initial);
      }
      const text = box.text;
      if (reported.current === text) return;
      // Must be set before the callback: the owner may rebuild in response, and the next timer
      // then finds the same text and stops.
      reported.current = text;
      latest.current.onChanged(text);
    }, SHOULD_UPDATE_DELAY_MS);
    // New props within the delay cancel the waiting check, so a burst of rebuilds ends in one
    // check after the last, provided that one still carries the flag.
    return () => clearTimeout(timer);
    // Runs when the parent hands new props, not when this view redraws by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  const onChangeText = (next: string): void => {
    // The formatters get the old and the new text, and their result may differ from what was
    // typed; the controller, `reported` and the owner all receive that result.
    const text = applyFormatters(props.inputFormatters, controller.text, next);
    controller.setText(text);
    reported.current = text;
    props.onChanged(text);
  };

  const email = props.inputType === 'email';
  // Email boxes stay left to right even when the app's language runs right to left.
  const rtl = !email && appearance.isRtl;
  const maxLines = props.maxLines ?? 1;
  // For email this overrides whatever `textCapitalization` the caller asked for.
  const capitalization = email ? 'none' : (props.textCapitalization ?? 'none');
  const tablet = SizeEx.isTablet;
  const textStyle = FontUtilsEx.label12500;
  // Used while the box is empty, because the placeholder takes its font from the input's own
  // style; the first character switches to `textStyle`.
  const hintStyle = FontUtilsEx.label14500;

  return (
    <Column testID={props.testID ?? 'text-field'}>
      {props.label !== undefined ? (
        <FieldLabel label={props.label} gap={8} style={props.titleTextStyle ?? { ...FontUtilsEx.label12500, color: withOpacity(ThemeEx.titleTextColor, 0.5) }} />
      ) : null}
      <View
        testID="text-field-box"
        style={[fieldBoxStyle(props.hasError, props.backgroundColor), { flexDirection: 'row', alignItems: 'center', direction: rtl ? 'rtl' : 'ltr' }]}
      >
        <PrefixIcon path={props.prefixIcon} />
        <TextInput
          ref={(input) => focusNode.attach(input)}
          testID={props.customKey ?? 'text-field-input'}
          nativeID={props.customKey}
          value={controller.text}
          onChangeText={onChangeText}
          placeholder={props.hintText}
          placeholderTextColor={props.hintColor ?? ThemeEx.textfieldHintColor}
          autoCorrect={false}
          spellCheck={false}
          maxLength={props.maxLength}
          returnKeyType="done"
          {...keyboardFor(props.inputType)}
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          editable={!props.readOnly}
          autoCapitalize={capitalization}
          autoComplete={autoCompleteFor(props.autofillHints)}
          cursorColor={ThemeEx.textfieldTextColor}
          selectionColor={ThemeEx.textfieldTextColor}
          allowFontScaling={false}
          style={[
            controller.text === '' ? hintStyle : textStyle,
            {
              flex: 1,
              minWidth: 0,
              color: ThemeEx.textfieldTextColor,
              paddingStart: props.prefixIcon !== undefined ? 0 : padding.start,
              paddingEnd: padding.end,
              paddingTop: padding.top,
              paddingBottom: padding.bottom,
              textAlign: rtl ? 'right' : 'left',
              writingDirection: rtl ? 'rtl' : 'ltr',
              borderWidth: 0,
              backgroundColor: 'transparent',
            } as TextStyle,
            BARE_INPUT,
          ]}
        />
        <SuffixView suffix={props.suffix} />
      </View>
      {props.allowTextfieldCounter ? (
        <AppText testID="text-field-counter" style={[FontUtilsEx.label9500, { alignSelf: 'flex-end', marginTop: 4, marginBottom: tablet ? 30 : 14, marginHorizontal: 14 }]}>
          {`${controller.text.length}/${props.maxLength ?? ''}`}
        </AppText>
      ) : null}
      {props.hasError && props.errorText !== undefined && props.errorText !== '' ? <FieldErrorLine text={props.errorText} /> : null}
    </Column>
  );
});
