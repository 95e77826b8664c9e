/*
 * Shows a from/to date filter as two boxes and reports a new pair when a day is picked in either.
 * The shown pair comes from the owner's dates, or from a fallback made at mount while these are
 * incomplete. Pressing a box opens the date picker on that box's date, and the answer goes through
 * nextRange before onChanged. The component does not store the pick, so the boxes move on only
 * when the owner passes the new pair back.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { formatDOBFromDate } from '@utils/helper/date_formatting';
import { translator } from '@utils/localization/translator';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { showDateTimePicker } from './date_time_picker';
import { FieldIcons } from './field_assets';

const BOX_PATTERN = 'dd/MM/yyyy';
/**
 * Months count from zero, so this is 1 January 2000 in local time.
 */
const EARLIEST = new Date(2000, 0, 1);

export interface FilterDateRangePickerProps {
  readonly titleText: string;
  readonly noteText: string;
  /** Empty (no value yet) or [from, to]. */
  readonly dates: readonly (Date | undefined)[];
  /**
   * Receives both dates even when one box was changed, already in order.
   */
  readonly onChanged: (dates: [Date, Date]) => void;
  readonly testID?: string;
}

/** The pair after a pick: the from date is never after the to date. */
export function nextRange(box: 'from' | 'to', picked: Date, from: Date, to: Date): [Date, Date] {
  // With 1 to 10 May shown, picking 20 May as from gives 20 to 20 May, while picking 20 April
  // gives 20 April to 10 May. Times are compared in milliseconds, and an equal time keeps the
  // other end.
  if (box === 'from') return picked.getTime() > to.getTime() ? [picked, picked] : [picked, to];
  return picked.getTime() < from.getTime() ? [picked, picked] : [from, picked];
}

/** What the boxes show before a value: today twice. */
function initialPair(dates: readonly (Date | undefined)[]): [Date, Date] {
  const from = dates[0];
  const to = dates[1];
  // A pair with one end missing counts as no value, so a lone date is not shown beside a made-up
  // one.
  if (dates.length === 0 || !from || !to) {
    const now = new Date();
    return [now, now];
  }
  return [from, to];
}

/**
 * Keeps the value between both bounds: with 13 and 17, a font size of 11 becomes 13 and 20 becomes
 * 17.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The from/to filter: two boxes, each opening a date wheel from 1 January 2000 to now. */
export const FilterDateRangePicker = observer(function FilterDateRangePicker(props: FilterDateRangePickerProps): ReactElement {
  // Runs once per mount, so the fallback does not shift to a later moment on every render.
  const [fallback] = useState(() => initialPair(props.dates));
  const [from, to] = props.dates.length === 2 && props.dates[0] && props.dates[1] ? [props.dates[0], props.dates[1]] : fallback;
  const tablet = SizeEx.isTablet;
  const text = FontUtilsEx.label14500;

  // The upper limit is made anew at each opening, so a picker mounted yesterday still lets today
  // be picked.
  const pick = async (box: 'from' | 'to'): Promise<void> => {
    const picked = await showDateTimePicker({
      mode: 'date',
      value: box === 'from' ? from : to,
      minimumDate: EARLIEST,
      maximumDate: new Date(),
      locale: translator.isArabic ? 'ar' : 'en',
    });
    // When the picker gives no date back, onChanged is not called and the range stays as it was.
    if (picked) props.onChanged(nextRange(box, picked, from, to));
  };

  const box = (which: 'from' | 'to', date: Date): ReactElement => (
    <Pressable
      testID={`date-range-${which}`}
      accessibilityRole="button"
      onPress={() => void pick(which)}
      style={[
        smoothRadiusStyle(kRadiusAll(ScreenUtil.r(12), { cornerSmoothing: 1 })),
        { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: ThemeEx.textfieldBorderColor, paddingHorizontal: 14, paddingVertical: 16 },
      ]}
    >
      <AppText numberOfLines={1} style={[text, { flex: 1, fontSize: clamp(text.fontSize, 13, tablet ? 40 : 17), color: ThemeEx.titleTextColor }]}>
        {formatDOBFromDate(date, BOX_PATTERN)}
      </AppText>
      <CustomImage path={FieldIcons.calendar} fit="contain" width={21} height={21} iconColor={ThemeEx.titleTextColor} noFrame />
    </Pressable>
  );

  // An empty title or note draws no text, but the 16 spacer above the boxes stays even without a
  // title.
  return (
    <View testID={props.testID ?? 'date-range'}>
      {props.titleText !== '' ? <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]}>{props.titleText}</AppText> : null}
      <View style={{ height: ScreenUtil.h(16) }} />
      <View style={{ flexDirection: 'row', columnGap: 5 }}>
        {box('from', from)}
        {box('to', to)}
      </View>
      {props.noteText !== '' ? (
        <AppText style={[FontUtilsEx.label12400, { marginTop: 12, color: ThemeEx.titleTextColor }]}>{props.noteText}</AppText>
      ) : null}
    </View>
  );
});
