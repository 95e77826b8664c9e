/*
 * Picks a date or a time on scrolling columns, with cancel and done above them. The sheet holds
 * the chosen value; each column gets its row index from that value and reports a settled or tapped
 * row back, from which a whole new Date is built and stored. Rows of columns still moving go into
 * a ref instead, and done lays them over the stored value. Days are kept within the request's
 * limits, so the index a column gets back can differ from the row it reported.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { DateTimePickerRequest } from '@platform/date_time_picker';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { clampDay, composeDay, daysInMonth, fromTime12, meridiemLabel, monthLabel, toTime12, type Time12 } from './wheel_picker_model';

/**
 * Converts between offset and row: row n rests in the band at offset n * 40, so row 3 is at 120.
 */
const ITEM_HEIGHT = 40;
/**
 * Gives a column 5 * 40 = 200 of height. The band's top and the list's padding are written as two
 * item heights, the rows above the middle one, so they must change along with this count.
 */
const VISIBLE = 5;
/**
 * Quiet time after the last scroll event before a turn counts as settled.
 */
const SETTLE_MS = 120;
const EARLIEST_YEAR = 1900;
/**
 * Computed once, when the module loads.
 */
const LATEST_YEAR_WITHOUT_MAX = new Date().getFullYear() + 100;

interface WheelItem {
  readonly key: string;
  readonly label: string;
}

/** A wheel's turn not settled yet: the row in its middle band, or undefined once it has settled. */
type OnTurn = (name: string, row: number | undefined) => void;

/**
 * One column: a scroll of rows that snaps to the row in the middle; a tap picks a row. While a
 * turn settles, `onTurn` tells which row the band shows.
 */
function Wheel(props: { name: string; items: readonly WheelItem[]; index: number; onIndex: (index: number) => void; onTurn: OnTurn }): ReactElement {
  const { name, items, index, onIndex, onTurn } = props;
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Last reported scroll position. As a ref it can change on each scroll event without a render.
  const offset = useRef(index * ITEM_HEIGHT);

  // After an ordinary turn the offset already rounds to the new index, so nothing jumps. When 31
  // January becomes 28 February, the day index drops from 30 to 27 while the offset is still 1200,
  // so the wheel moves to 1080.
  useEffect(() => {
    // The wheel follows its index, also when a limit moved it.
    if (Math.round(offset.current / ITEM_HEIGHT) !== index) scroll.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: false });
  }, [index]);
  // A timer left running at unmount would still report a row after the sheet is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  // Clamped because a bounce can pass either end: offset 95 gives row 2, and -30 gives row 0
  // instead of -1.
  const nearestRow = (): number => Math.max(0, Math.min(items.length - 1, Math.round(offset.current / ITEM_HEIGHT)));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    offset.current = event.nativeEvent.contentOffset.y;
    const shown = nearestRow();
    // Back on its own row the wheel reports undefined, so done falls back to the stored value.
    onTurn(name, shown === index ? undefined : shown);
    clearTimeout(settle.current);
    // Each scroll event replaces this timer, so it runs only after the wheel has been quiet for
    // SETTLE_MS.
    settle.current = setTimeout(() => {
      const nearest = nearestRow();
      onTurn(name, undefined);
      // With the row unchanged the index effect does not run, so the wheel is straightened here:
      // offset 95 at index 2 glides back to 80.
      if (nearest !== index) onIndex(nearest);
      else scroll.current?.scrollTo({ y: nearest * ITEM_HEIGHT, animated: true });
    }, SETTLE_MS);
  };

  // The band covers 80 to 120 and lets touches through to the rows beneath. The list's padding of
  // 80 at both ends lets the first and last rows reach it.
  return (
    <View style={{ flex: 1, height: ITEM_HEIGHT * VISIBLE }}>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 4,
          right: 4,
          top: ITEM_HEIGHT * 2,
          height: ITEM_HEIGHT,
          borderRadius: 8,
          backgroundColor: withOpacity(ThemeEx.titleTextColor, 0.08),
        }}
      />
      <ScrollView
        ref={scroll}
        testID={`wheel-${props.name}`}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: 0, y: index * ITEM_HEIGHT }}
        // The browser's scroll view takes no starting offset: it opens at its row once laid out.
        onLayout={() => scroll.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: false })}
        contentContainerStyle={{ paddingVertical: ITEM_HEIGHT * 2 }}
      >
        {items.map((item, i) => (
          <Pressable
            key={item.key}
            testID={`wheel-${props.name}-${item.key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: i === index }}
            onPress={() => {
              // A tap needs no settling: the pending row is dropped and the index reported at
              // once.
              onTurn(name, undefined);
              onIndex(i);
              scroll.current?.scrollTo({ y: i * ITEM_HEIGHT, animated: false });
            }}
            style={{ height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
          >
            <AppText
              numberOfLines={1}
              style={[FontUtilsEx.label14500, { color: i === index ? ThemeEx.titleTextColor : withOpacity(ThemeEx.titleTextColor, 0.4) }]}
            >
              {item.label}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Both ends are included: range(1, 3) is [1, 2, 3]. When from is above to, the result is empty.
 */
function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n += 1) out.push(n);
  return out;
}

const pad = (n: number): string => String(n).padStart(2, '0');

interface SheetProps {
  readonly request: DateTimePickerRequest;
  /** Every turn of a wheel. */
  readonly onWheelChanged?: (date: Date) => void;
  /**
   * Cancel passes undefined, done passes a date.
   */
  readonly close: (result?: Date) => void;
}

/**
 * The year wheel's rows and dayShown both index into this list, so row numbers mean the same year
 * in both. Limits in 2020 and 2025 give six rows, with row 2 being 2022.
 */
function yearsOf(request: DateTimePickerRequest): number[] {
  const min = request.minimumDate;
  const max = request.maximumDate;
  return range(min ? min.getFullYear() : EARLIEST_YEAR, max ? max.getFullYear() : LATEST_YEAR_WITHOUT_MAX);
}

/** Rows of wheels still turning, by wheel name. */
type Turns = Readonly<Record<string, number | undefined>>;

/** The day the bands show: the value, with the rows of wheels still turning. */
function dayShown(request: DateTimePickerRequest, value: Date, turns: Turns): Date {
  const years = yearsOf(request);
  const year = turns.year === undefined ? value.getFullYear() : (years[turns.year] ?? value.getFullYear());
  // Month rows count from 0 as Date months do, so the row is used as it is; day rows start at 1
  // and need the + 1 below.
  const month = turns.month ?? value.getMonth();
  const day = turns.day === undefined ? value.getDate() : turns.day + 1;
  // With 31 March 2023 stored and the month wheel passing row 1, composeDay gives 28 February,
  // which is then held to the limits.
  return clampDay(composeDay(year, month, day), request.minimumDate, request.maximumDate);
}

/** The time the bands show: the value, with the rows of wheels still turning. */
function timeShown(value: Date, turns: Turns): Date {
  // For 14:05 this is hour 2, minute 5, pm; a meridiem wheel at row 0 then makes it 02:05. Seconds
  // are dropped by the rebuild.
  const time = toTime12(value);
  return fromTime12(value, {
    hour: turns.hour === undefined ? time.hour : turns.hour + 1,
    minute: turns.minute ?? time.minute,
    pm: turns.meridiem === undefined ? time.pm : turns.meridiem === 1,
  });
}

interface WheelsProps {
  readonly request: DateTimePickerRequest;
  readonly value: Date;
  readonly onChange: (date: Date) => void;
  readonly onTurn: OnTurn;
}

function DateWheels(props: WheelsProps): ReactElement {
  const { request, value, onChange, onTurn } = props;
  const min = request.minimumDate;
  const max = request.maximumDate;
  const years = yearsOf(request);
  const year = value.getFullYear();
  const month = value.getMonth();
  // composeDay has to shorten the day first: Date would roll 31 February 2024 over into March,
  // whereas this yields the 29th. Here m counts from 0 and d from 1.
  const set = (y: number, m: number, d: number): void => onChange(clampDay(composeDay(y, m, d), min, max));
  // The row count follows the stored month, from 28 to 31.
  const days = range(1, daysInMonth(year, month));
  // The fixed direction keeps day, month, year from left to right in a right-to-left layout too.
  return (
    <View style={{ flexDirection: 'row', direction: 'ltr' }}>
      <Wheel
        onTurn={onTurn}
        name="day"
        items={days.map((d) => ({ key: String(d), label: pad(d) }))}
        index={value.getDate() - 1}
        onIndex={(i) => set(year, month, i + 1)}
      />
      <Wheel
        onTurn={onTurn}
        name="month"
        items={range(0, 11).map((m) => ({ key: String(m + 1), label: monthLabel(m, request.locale) }))}
        index={month}
        onIndex={(i) => set(year, i, value.getDate())}
      />
      <Wheel
        onTurn={onTurn}
        name="year"
        items={years.map((y) => ({ key: String(y), label: String(y) }))}
        index={Math.max(0, years.indexOf(year))}
        onIndex={(i) => set(years[i] ?? year, month, value.getDate())}
      />
    </View>
  );
}

function TimeWheels(props: WheelsProps): ReactElement {
  const { request, value, onChange, onTurn } = props;
  const time = toTime12(value);
  // Replaces one part and keeps the others and the day. At 00:30 the parts are 12, 30, am;
  // switching to pm gives 12:30.
  const set = (next: Partial<Time12>): void => onChange(fromTime12(value, { ...time, ...next }));
  return (
    <View style={{ flexDirection: 'row', direction: 'ltr' }}>
      <Wheel onTurn={onTurn} name="hour" items={range(1, 12).map((h) => ({ key: String(h), label: pad(h) }))} index={time.hour - 1} onIndex={(i) => set({ hour: i + 1 })} />
      <Wheel onTurn={onTurn} name="minute" items={range(0, 59).map((m) => ({ key: String(m), label: pad(m) }))} index={time.minute} onIndex={(i) => set({ minute: i })} />
      <Wheel
        onTurn={onTurn}
        name="meridiem"
        items={[
          { key: 'am', label: meridiemLabel(false, request.locale) },
          { key: 'pm', label: meridiemLabel(true, request.locale) },
        ]}
        index={time.pm ? 1 : 0}
        onIndex={(i) => set({ pm: i === 1 })}
      />
    </View>
  );
}

/** The app's own wheels (where the device has no picker): cancel and done above the wheels. */
export const WheelDateTimePickerSheet = observer(function WheelDateTimePickerSheet(props: SheetProps): ReactElement {
  const { request } = props;
  // Read once on mount, so a later request does not reset the wheels. In date mode clampDay also
  // cuts the value to midnight.
  const [value, setValue] = useState(() => (request.mode === 'date' ? clampDay(request.value, request.minimumDate, request.maximumDate) : request.value));
  // Done takes what the bands show, also of a wheel let go a moment ago and still settling.
  const turnsRef = useRef<Record<string, number | undefined>>({});
  // Writing to a ref renders nothing while a wheel spins; the highlighted label follows the stored
  // value.
  const onTurn: OnTurn = (name, row) => {
    turnsRef.current = { ...turnsRef.current, [name]: row };
  };
  const done = (): void => {
    const turns = turnsRef.current;
    props.close(request.mode === 'date' ? dayShown(request, value, turns) : timeShown(value, turns));
  };
  // Runs for settled or tapped rows, not for rows passing by, and reports the date after any
  // clamping.
  const change = (next: Date): void => {
    setValue(next);
    props.onWheelChanged?.(next);
  };
  const buttonStyle = [FontUtilsEx.label12500, { color: ThemeEx.titleTextColor }];
  return (
    <View testID={`wheel-picker:${request.mode}`} style={{ backgroundColor: ThemeEx.scaffoldPrimaryColor, paddingBottom: 16, minHeight: ScreenUtil.h(250) }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 14 }}>
        <Pressable testID="wheel-picker-cancel" accessibilityRole="button" onPress={() => props.close(undefined)} hitSlop={8}>
          <AppText style={buttonStyle}>{tr('cancel')}</AppText>
        </Pressable>
        <Pressable testID="wheel-picker-done" accessibilityRole="button" onPress={done} hitSlop={8}>
          <AppText style={buttonStyle}>{tr('done')}</AppText>
        </Pressable>
      </View>
      {request.mode === 'date' ? (
        <DateWheels request={request} value={value} onChange={change} onTurn={onTurn} />
      ) : (
        <TimeWheels request={request} value={value} onChange={change} onTurn={onTurn} />
      )}
    </View>
  );
});
