import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { appearance } from '@utils/theme/appearance';
import { argb, withOpacity, type AppColor } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';

/** The error outline and message of every field: the theme's error colour (7:1 in high contrast). */
export function fieldErrorColor(): AppColor {
  return ThemeEx.errorTextColor;
}

/** A label with its "*" marks taken out and one "*" drawn after the rest. */
export function starredLabel(label: string): { text: string; starred: boolean } {
  return label.includes('*') ? { text: label.split('*').join(''), starred: true } : { text: label, starred: false };
}

/** A suffix that names a picture: a web address, "http…", "www." or an SVG path. */
export function isImageSuffix(suffix: string): boolean {
  return suffix.startsWith('http') || suffix.startsWith('www.') || suffix.endsWith('svg');
}

/** The rounded box of a field: text-field colours, red outline while in error. */
export function fieldBoxStyle(hasError: boolean, backgroundColor?: AppColor): ViewStyle {
  return {
    ...smoothRadiusStyle(kRadiusAll(ScreenUtil.r(12), { cornerSmoothing: 1 })),
    backgroundColor: backgroundColor ?? ThemeEx.textfieldBackgroundColor,
    borderWidth: 1,
    borderColor: hasError ? fieldErrorColor() : ThemeEx.textfieldBorderColor,
  };
}

export function errorTextStyle(): TextStyle {
  return {
    color: fieldErrorColor(),
    fontFamily: FontUtilsEx.fontFamily('500'),
    fontWeight: '500',
    fontSize: FontUtilsEx.textScaled(SizeEx.isTablet ? 20 : 13),
  };
}

/** The message under a box: up to two lines, then cut with an ellipsis. */
export const FieldErrorLine = observer(function FieldErrorLine(props: { text: string | undefined; maxLines?: number; testID?: string }): ReactElement | null {
  if (props.text === undefined) return null;
  return (
    <AppText
      testID={props.testID ?? 'field-error'}
      numberOfLines={props.maxLines ?? 2}
      ellipsizeMode="tail"
      style={[errorTextStyle(), { marginHorizontal: 14, marginTop: 8 }]}
    >
      {props.text}
    </AppText>
  );
});

/** The title above a box, with the star rule when asked. */
export const FieldLabel = observer(function FieldLabel(props: {
  label: string;
  style?: TextStyle;
  star?: boolean;
  gap: number;
  testID?: string;
}): ReactElement {
  const { text, starred } = props.star ? starredLabel(props.label) : { text: props.label, starred: false };
  return (
    <View style={{ marginBottom: props.gap }}>
      <AppText testID={props.testID ?? 'field-label'} numberOfLines={1} ellipsizeMode="tail" style={props.style}>
        {text}
        {starred ? '*' : null}
      </AppText>
    </View>
  );
});

/** What a suffix shows: an 18 × 18 picture, or its text. */
export const SuffixView = observer(function SuffixView(props: { suffix: string | undefined; color?: AppColor; gapAfter?: number }): ReactElement | null {
  const { suffix } = props;
  if (suffix === undefined) return null;
  // Physical sides: the box sets its own direction, which start/end margins do not follow on the web.
  const after = (gap: number) => (appearance.isRtl ? { marginLeft: gap } : { marginRight: gap });
  if (isImageSuffix(suffix)) {
    return (
      <View testID="field-suffix:image" style={after(props.gapAfter ?? 17.5)}>
        <CustomImage path={suffix} fit="contain" width={18} height={18} iconColor={props.color ?? ThemeEx.titleTextColor} noFrame />
      </View>
    );
  }
  return (
    <AppText
      testID="field-suffix:text"
      style={{
        fontSize: FontUtilsEx.textScaled(14),
        fontWeight: '500',
        fontStyle: 'normal',
        color: props.color ?? withOpacity(argb(0xff22212e), 0.4),
        ...after(14),
      }}
    >
      {suffix}
    </AppText>
  );
});

/** A picture at the start of a box: 24 × 24, 14 before and 8 after. */
export function PrefixIcon(props: { path: string | undefined }): ReactElement | null {
  if (props.path === undefined) return null;
  return (
    <View testID="field-prefix" style={{ maxWidth: 48, paddingStart: 14, paddingEnd: 8 }}>
      <CustomImage path={props.path} fit="contain" width={24} height={24} iconColor={ThemeEx.textfieldTextColor} noFrame />
    </View>
  );
}

export function Column(props: { children?: ReactNode; testID?: string; style?: ViewStyle }): ReactElement {
  return (
    <View testID={props.testID} style={[{ alignItems: 'stretch' }, props.style]}>
      {props.children}
    </View>
  );
}
