/*
 * Shows a date or time as read-only text and opens a wheel picker to change it. The current text
 * comes from the controller; a pick is turned into a display text and a server text and goes out
 * through `onChanged`. This component never writes the controller itself, so the owner has to
 * store the display text for the box to show it. A time field also depends on another form value
 * being filled before its picker opens.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, TextInput, View, type TextStyle } from 'react-native';

import { BARE_INPUT } from '@platform/input_styles';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { backendDateFormatFromDate, backendTimeFormatFromDate, changeDateFormat, convertTimeStringToDateTime, formatDOBFromDate } from '@utils/helper/date_formatting';
import { showAlertToast } from '@utils/helper/sheets/alerts';
import { translator, tr } from '@utils/localization/translator';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { appearance } from '@utils/theme/appearance';
import { showDateTimePicker } from './date_time_picker';
import { FieldIcons } from './field_assets';
import { Column, FieldErrorLine, FieldLabel, SuffixView, fieldBoxStyle } from './field_parts';
import type { TextEditingController } from './text_editing_controller';
import { startOfDay } from './wheel_picker_model';

export enum DateTimePickerDefaultView {
  date = 'date',
  time = 'time',
}

const DAY_MS = 86_400_000;
/**
 * The wheel's lower limit when the caller gives no `minDate`; months count from zero, so this is 1
 * January.
 */
const EARLIEST_DAY = new Date(1900, 0, 1);

export interface CalendarFieldViewProps {
  readonly customKey?: string;
  readonly controller: TextEditingController;
  readonly titleText: string;
  readonly hintText: string;
  readonly suffix?: string;
  readonly isIgnored?: boolean;
  readonly maxDate?: Date;
  readonly minDate?: Date;
  readonly type?: DateTimePickerDefaultView;
  /**
   * Names the entry of `values` that must hold a non-empty string before a time can be picked;
   * date fields do not read it.
   */
  readonly dependencyKey?: string;
  readonly values?: Readonly<Record<string, unknown>>;
  readonly testID?: string;
}

export interface CustomDesignCalendarFieldProps extends CalendarFieldViewProps {
  readonly hasError: boolean;
  readonly errorText?: string;
  /** (display text, server text) of each pick. */
  readonly onChanged: (display: string, server: string) => void;
}

/** A display text read back as a day; none when it does not read in the display pattern. */
export function readDisplayedDay(text: string, pattern: string): Date | undefined {
  if (text === '') return undefined;
  const iso = changeDateFormat(text, pattern, 'yyyy-MM-dd');
  // The converted text is checked again, so anything that did not come out as year, month and day
  // counts as no date.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return undefined;
  // Built from its parts to get local midnight. Parsing "2024-03-05" directly would mean UTC
  // midnight, which is still 4 March west of Greenwich.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * Where the date wheel starts: the shown day (today when there is none or it is unreadable),
 * kept before `maxDate` (today without one) and not before `minDate`.
 */
export function startingDay(text: string, pattern: string, options: { minDate?: Date; maxDate?: Date; now?: Date }): Date {
  const today = startOfDay(options.now ?? new Date());
  let start = readDisplayedDay(text, pattern) ?? today;
  const latest = options.maxDate ?? today;
  // A shown day past the limit falls back to the day before `maxDate`: with a limit of 10 March,
  // 15 March starts the wheel at 9 March. A day equal to the limit is kept.
  if (start.getTime() > latest.getTime()) start = options.maxDate ? new Date(options.maxDate.getTime() - DAY_MS) : today;
  // Checked last, so the lower limit wins when stepping back from `maxDate` lands before it.
  if (options.minDate && options.minDate.getTime() > start.getTime()) start = options.minDate;
  return start;
}

/** The texts of a picked day: in the display pattern, and in the member server's form. */
export function selectDateTexts(date: Date): { display: string; server: string } {
  return { display: formatDOBFromDate(date, AppRemoteConfig.instance.commonDateDisplayFormat), server: backendDateFormatFromDate(date) };
}

/** The read-only box of a date or time field; a tap opens the wheel. */
export const CustomDesignCalendarField = observer(function CustomDesignCalendarField(props: CustomDesignCalendarFieldProps): ReactElement {
  const type = props.type ?? DateTimePickerDefaultView.date;
  const rtl = appearance.isRtl;

  const pickDate = async (): Promise<void> => {
    const pattern = AppRemoteConfig.instance.commonDateDisplayFormat;
    const start = startingDay(props.controller.text, pattern, { minDate: props.minDate, maxDate: props.maxDate });
    // Used both while the wheel turns and for the final pick. Cutting to the start of the day
    // keeps the wheel's time of day out of both texts.
    const report = (date: Date): void => {
      const texts = selectDateTexts(startOfDay(date));
      props.onChanged(texts.display, texts.server);
    };
    const picked = await showDateTimePicker(
      { mode: 'date', value: start, minimumDate: props.minDate ?? EARLIEST_DAY, maximumDate: props.maxDate, locale: translator.isArabic ? 'ar' : 'en' },
      { onWheelChanged: report },
    );
    // Without a final pick nothing more is reported, and whatever the wheel already reported stays
    // with the owner.
    if (picked) report(picked);
  };

  const pickTime = async (): Promise<void> => {
    const key = props.dependencyKey ?? '';
    const dependsOn = key === '' ? '' : props.values?.[key];
    // An empty or missing `dependencyKey` ends here too, so a time field needs a key to open its
    // picker at all.
    if (typeof dependsOn !== 'string' || dependsOn === '') {
      showAlertToast(tr('please_select_date_first'), { icon: FieldIcons.close });
      return;
    }
    const text = props.controller.text;
    // An empty field starts the wheel at the current time.
    const start = text === '' ? new Date() : convertTimeStringToDateTime(text);
    const picked = await showDateTimePicker({ mode: 'time', value: start, locale: translator.languageCode.includes('en') ? 'en' : 'ar' });
    if (!picked) return;
    const time = backendTimeFormatFromDate(picked);
    // Times have a single form, so the same text serves for display and server.
    props.onChanged(time, time);
  };

  const open = (): void => {
    void (type === DateTimePickerDefaultView.time ? pickTime() : pickDate());
  };

  // The text input is neither editable nor a touch target, which lets the tap reach the pressable
  // around it. `isIgnored` blocks touches on the wrapper and disables the press as well.
  return (
    <Column testID={props.testID ?? 'calendar-field'}>
      <FieldLabel label={props.titleText} gap={10} style={{ ...FontUtilsEx.label12500, color: ThemeEx.textfieldFloatingTextColor }} />
      <View pointerEvents={props.isIgnored ? 'none' : 'auto'}>
        <Pressable
          testID={props.customKey ?? 'calendar-field-box'}
          accessibilityRole="button"
          disabled={props.isIgnored}
          onPress={open}
          style={[fieldBoxStyle(props.hasError), { flexDirection: 'row', alignItems: 'center', direction: rtl ? 'rtl' : 'ltr' }]}
        >
          <TextInput
            testID="calendar-field-text"
            value={props.controller.text}
            editable={false}
            pointerEvents="none"
            placeholder={props.hintText}
            placeholderTextColor={ThemeEx.textfieldHintColor}
            allowFontScaling={false}
            numberOfLines={1}
            style={[
              FontUtilsEx.label14500,
              {
                flex: 1,
                minWidth: 0,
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
          <SuffixView suffix={props.suffix} color={ThemeEx.textfieldHintColor} gapAfter={14} />
        </Pressable>
      </View>
      {props.hasError ? <FieldErrorLine text={props.errorText ?? ''} /> : null}
    </Column>
  );
});
