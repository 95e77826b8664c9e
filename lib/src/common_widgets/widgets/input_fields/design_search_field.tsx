/*
 * Renders a search box whose text lives in a text controller, the caller's or one made here, and
 * reports that text to the caller. Typing stores the text first and then reports it, either at
 * once or through a single pending timer. The search, clear and submit actions cancel that timer
 * before they report, so an older text can't arrive after theirs. A listener on the controller
 * keeps the clear button in step when the text is changed from elsewhere.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, TextInput, View, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { BARE_INPUT } from '@platform/input_styles';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { appearance } from '@utils/theme/appearance';
import { withOpacity, type AppColor } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { CustomImage } from '../../custom_image';
import { FocusNode } from './custom_text_form_field';
import { FieldIcons } from './field_assets';
import { TextEditingController } from './text_editing_controller';
import { useLatest } from '../../use_latest';

export interface DesignSearchFieldProps {
  readonly controller?: TextEditingController;
  /** The text: debounced while typing, at once from the search and clear buttons. */
  readonly onChanged?: (text: string) => void;
  readonly onTap?: () => void;
  readonly onSubmitted?: (text: string) => void;
  readonly hintText?: string;
  readonly margin?: ViewStyle;
  /**
   * Styles the outer view together with the margin, so it adds space outside the border, not
   * around the text.
   */
  readonly padding?: ViewStyle;
  readonly borderRadius?: number;
  readonly autofocus?: boolean;
  /**
   * Goes through the focus node when the effect below runs, that is on mount and when the
   * controller is swapped; autofocus is handed to the native input instead.
   */
  readonly requestFocus?: boolean;
  readonly readOnly?: boolean;
  /** 0 reports every keystroke at once. */
  readonly debounceMilliseconds?: number;
  readonly width?: number;
  readonly fillColor?: AppColor;
  readonly textInputAction?: TextInputProps['returnKeyType'];
  /**
   * Just an explicit false hides the context menu; left undefined, the menu stays available.
   */
  readonly enableInteractiveSelection?: boolean;
  readonly testID?: string;
}

/**
 * Applies the upper bound last: clamp(34, 12, 30) gives 30 and clamp(10, 12, 30) gives 12.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The search box: clear button while it holds text, square search button, optional debounce. */
export const DesignSearchField = observer(function DesignSearchField(props: DesignSearchFieldProps): ReactElement {
  // The initialiser function makes the fallback controller once, so text typed without a caller's
  // controller survives rebuilds.
  const [ownController] = useState(() => new TextEditingController());
  const controller = props.controller ?? ownController;
  const [focusNode] = useState(() => new FocusNode());
  const [showClear, setShowClear] = useState(controller.text !== '');
  // Holds at most one waiting report; undefined means nothing is pending. It is a ref because
  // changing it must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useLatest(props);

  useEffect(() => {
    const update = (): void => setShowClear(controller.text !== '');
    // Runs once by hand because a swapped-in controller may already hold text, while the state was
    // initialised from the earlier one.
    update();
    const remove = controller.addListener(update);
    if (latest.current.requestFocus) focusNode.requestFocus();
    return () => {
      remove();
      // Drops a report still waiting when the box unmounts or changes controller, so the caller
      // isn't called with text of a box that is gone.
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [controller, focusNode, latest]);

  const cancelPending = (): void => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  const onChangeText = (text: string): void => {
    // The controller is updated before any report, since the input is controlled by its text and
    // the caller may read it in the handler.
    controller.setText(text);
    const delay = props.debounceMilliseconds ?? 0;
    if (delay === 0) {
      props.onChanged?.(text);
      return;
    }
    // Each keystroke restarts the wait. With a delay of 300, keys at 0, 100 and 200 ms give one
    // report at 500 ms, carrying the third text.
    cancelPending();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // The text is the one captured at the keystroke, but the handler is looked up when the timer
      // fires, so a rebuild during the wait doesn't leave a stale callback in use.
      latest.current.onChanged?.(text);
    }, delay);
  };

  const onSearch = (): void => {
    cancelPending();
    // Just the reported text is trimmed; the box keeps its spaces. " abc " is reported as "abc".
    props.onChanged?.(controller.text.trim());
    focusNode.unfocus();
    Keyboard.dismiss();
  };

  const onClear = (): void => {
    // Must come before the empty report, or the text typed just before would be reported after it
    // and bring back the old search.
    cancelPending();
    controller.clear();
    props.onChanged?.('');
    focusNode.unfocus();
    Keyboard.dismiss();
  };

  const tablet = SizeEx.isTablet;
  const rtl = appearance.isRtl;
  const text = FontUtilsEx.label14500;
  const textSize = tablet ? clamp(text.fontSize, 12, 30) : text.fontSize;
  // The hint is capped at 18 on phones and 30 on tablets, while typed text has no cap on phones. A
  // font size of 22 on a phone gives a hint of 18 and text of 22.
  const hintSize = clamp(text.fontSize, 12, tablet ? 30 : 18);
  // Also the input's minimum height, so the square button and the text area stay equally tall.
  const buttonSize = tablet ? 74 : 44;
  return (
    <View testID={props.testID ?? 'search-field'} style={[{ width: props.width }, props.margin, props.padding]}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 1,
          borderColor: ThemeEx.textfieldBorderColor,
          borderRadius: props.borderRadius ?? 12,
          backgroundColor: props.fillColor ?? ThemeEx.textfieldBackgroundColor,
          overflow: 'hidden',
        }}
      >
        <TextInput
          ref={(input) => focusNode.attach(input)}
          testID="search-field-input"
          value={controller.text}
          onChangeText={onChangeText}
          onPressIn={props.onTap}
          onSubmitEditing={() => {
            // The submit has the text: a report still waiting would undo it.
            cancelPending();
            // Hands over the text as typed, without the trimming that the search button applies.
            props.onSubmitted?.(controller.text);
            focusNode.unfocus();
          }}
          placeholder={props.hintText}
          placeholderTextColor={ThemeEx.textfieldHintColor}
          autoCorrect={false}
          spellCheck={false}
          autoFocus={props.autofocus}
          editable={!props.readOnly}
          contextMenuHidden={props.enableInteractiveSelection === false}
          returnKeyType={props.textInputAction ?? 'done'}
          inputMode="text"
          cursorColor={ThemeEx.titleTextColor}
          allowFontScaling={false}
          style={[
            text,
            {
              flex: 1,
              minWidth: 0,
              fontSize: controller.text === '' ? hintSize : textSize,
              color: ThemeEx.titleTextColor,
              paddingStart: 14,
              paddingEnd: 10,
              paddingTop: 0,
              paddingBottom: 0,
              minHeight: buttonSize,
              textAlign: rtl ? 'right' : 'left',
              writingDirection: rtl ? 'rtl' : 'ltr',
              borderWidth: 0,
            } as TextStyle,
            BARE_INPUT,
          ]}
        />
        {showClear ? (
          <Pressable testID="search-field-clear" accessibilityRole="button" onPress={onClear} hitSlop={8} style={{ marginEnd: 10 }}>
            <CustomImage path={FieldIcons.close} fit="contain" width={18} height={18} iconColor={withOpacity(ThemeEx.titleTextColor, 0.5)} noFrame />
          </Pressable>
        ) : null}
        <Pressable
          testID="search-field-search"
          accessibilityRole="button"
          onPress={onSearch}
          style={[
            smoothRadiusStyle(kRadiusAll(12, { cornerSmoothing: 1 })),
            { width: buttonSize, height: buttonSize, alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeEx.primaryButtonColor },
          ]}
        >
          <CustomImage path={FieldIcons.search} fit="contain" width={24} height={24} iconColor={ThemeEx.primaryButtonTextColor} noFrame />
        </Pressable>
      </View>
    </View>
  );
});
