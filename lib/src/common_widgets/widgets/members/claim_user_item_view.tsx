/*
 * Draws a member as a row: a round avatar, the name over a subtitle, and an optional element at
 * the end. The avatar is a component of its own with an adjustable size, and the subtitle text
 * comes from a separate helper, so callers can use either without the row or pass a different
 * subtitle.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { StringExtensions } from '@utils/extensions/string_extensions';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { getInitials } from '@utils/helper/formatting';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusAll } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { customImage } from '../../custom_image';

/**
 * Default diameter, and also the threshold for the initials' font: any smaller avatar uses the 12
 * size instead of 16.
 */
const AVATAR = 52;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginStart: 10 },
  subtitle: { marginTop: 4 },
  trailing: { marginStart: 5 },
});

/**
 * Scaled once, when the module loads. A padding prop replaces this whole object, so one that sets
 * only vertical padding loses the side padding.
 */
const defaultPadding: ViewStyle = { paddingHorizontal: ScreenUtil.w(24) };

export interface ClaimUserItemViewProps {
  readonly imageUrl: string;
  readonly name: string;
  readonly subtitle: string;
  /** At the row's end. */
  readonly trailing?: ReactNode;
  /** 24 at both sides when not given. */
  readonly padding?: ViewStyle;
  readonly testID?: string;
}

/** "Son, 12 y.o.": a member's relationship and age, the line under the name in member rows. */
export function memberSubtitle(member: { readonly relationShip: string; readonly dob: string }, now: Date = new Date()): string {
  // The age is worked out against now, which a caller can pass to get a fixed result.
  return `${member.relationShip}, ${tr('years_old', { age: String(StringExtensions.getAge(member.dob, now)) })}`;
}

/** A member's photo, or the initials of the name on a tinted circle while there is none (or it fails). */
export const MemberAvatar = observer(function MemberAvatar({ imageUrl, name, size = AVATAR }: { readonly imageUrl: string; readonly name: string; readonly size?: number }): ReactElement {
  // Half the size as radius makes the circle: 52 gives 26. The image below is clipped to the same
  // radius.
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: withOpacity(ThemeEx.brandPurpleColor, 0.2) };
  // With no address there is nothing to load, so the initials are drawn directly; otherwise
  // customImage gets the name for its own fallback.
  if (imageUrl === '') {
    return (
      <View testID="member-row:initials" style={[styles.avatar, circle]}>
        <AppText style={[size < AVATAR ? FontUtilsEx.label12600 : FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]}>{getInitials(name)}</AppText>
      </View>
    );
  }
  return <View style={[styles.avatar, circle]}>{customImage({ path: imageUrl, fit: 'cover', width: size, height: size, clipRadius: kRadiusAll(size / 2), showInitials: true, name })}</View>;
});

/** A member row: the photo (or the name's initials) beside the name and a subtitle. */
export const ClaimUserItemView = observer(function ClaimUserItemView(props: ClaimUserItemViewProps): ReactElement {
  // An empty name or subtitle leaves out its line instead of keeping a blank one. The text column
  // takes the free width, which pushes trailing to the end; trailing is skipped only when
  // undefined, so null would still add its margin.
  return (
    <View testID={props.testID} style={[styles.row, props.padding ?? defaultPadding]}>
      <MemberAvatar imageUrl={props.imageUrl} name={props.name} />
      <View style={styles.texts}>
        {props.name !== '' && (
          <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]} numberOfLines={1} ellipsizeMode="tail">
            {props.name}
          </AppText>
        )}
        {props.subtitle !== '' && (
          <AppText style={[FontUtilsEx.label12400, styles.subtitle, { color: ThemeEx.textfieldHintColor }]} numberOfLines={1} ellipsizeMode="tail">
            {props.subtitle}
          </AppText>
        )}
      </View>
      {props.trailing !== undefined && <View style={styles.trailing}>{props.trailing}</View>}
    </View>
  );
});
