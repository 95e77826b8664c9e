import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, TextInput, View, type TextStyle } from 'react-native';

import { logger } from '@platform/logger';
import { useWidgetValueUpdatedSink, WidgetValueUpdatedNotification } from '@src/mapper/widget_mapper';
import { BARE_INPUT } from '@platform/input_styles';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { CustomImage } from '../../custom_image';
import { AppText } from '../../app_text';
import { phoneDefaultCountryCode, readAllowedCountries, FALLBACK_DIAL_CODE } from './allowed_countries';
import { loadCountryCatalogue, loadedCountryCatalogue, type CountryCatalogue, type CountryInfo } from './country_data';
import { CountryFlag } from './country_flag';
import { CountryPickerSheet, offeredCountries } from './country_picker_sheet';
import { useFormField } from './design_form';
import { FieldIcons } from './field_assets';
import { Column, FieldErrorLine, FieldLabel, fieldBoxStyle } from './field_parts';
import { MaskedTextInputFormatter } from './masked_text_input_formatter';
import { PhoneCountry } from './phone_country';
import { applyFormatters, TextEditingController } from './text_editing_controller';
import { useLatest } from '../../use_latest';

const DISPLAY_FALLBACK_ISO = 'SA';
const CLEAR_REPORT_DELAY_MS = 50;
/** The mask of the fallback country's numbers, used until the country data has arrived. */
export const FALLBACK_PHONE_MASK = '## ### ####';

export interface CustomDesignPhoneNumberFieldProps {
  readonly customKey?: string;
  readonly initialvalue?: string;
  readonly controller?: TextEditingController;
  readonly hintText: string;
  /** Dial code to start with; empty: the default country. */
  readonly countryCode: string;
  readonly readOnly?: boolean;
  readonly label?: string;
  readonly shouldUpdatePhoneWidget?: boolean;
  readonly hasError: boolean;
  readonly errorText?: string;
  readonly onChanged: (country: PhoneCountry | undefined) => void;
  readonly testID?: string;
}

/**
 * The starting country: the given dial code, else the default one. A code that matches no
 * country falls back to the configured default country, and then to "971", so the field always
 * has a country and a mask.
 */
export function resolveStartingCountry(catalogue: CountryCatalogue, countryCode: string): CountryInfo | undefined {
  const code = startingDialCode(countryCode);
  return catalogue.byDialCode(code) ?? catalogue.byDialCode(phoneDefaultCountryCode()) ?? catalogue.byDialCode(FALLBACK_DIAL_CODE);
}

/** The dial code asked for, digits only: the given one, else the default country's. */
function startingDialCode(countryCode: string): string {
  return countryCode.replace(/^\+/, '') || phoneDefaultCountryCode();
}

/** The visual phone box: flag and dial code (a tap opens the country list), masked national number. */
export const CustomDesignPhoneNumberField = observer(function CustomDesignPhoneNumberField(props: CustomDesignPhoneNumberFieldProps): ReactElement {
  const sink = useWidgetValueUpdatedSink();
  const dispatch = (attribute: string, value: unknown): void => void sink(new WidgetValueUpdatedNotification(attribute, value));
  const [ownController] = useState(() => new TextEditingController(props.initialvalue ?? ''));
  const controller = props.controller ?? ownController;
  const [state, setState] = useState<{ country: PhoneCountry | undefined; mask: string }>(() => {
    const catalogue = loadedCountryCatalogue();
    const found = catalogue ? resolveStartingCountry(catalogue, props.countryCode) : undefined;
    return { country: found ? new PhoneCountry(found.isoCode, found.dialCode, controller.text) : undefined, mask: found?.mask ?? FALLBACK_PHONE_MASK };
  });
  const [catalogue, setCatalogue] = useState<CountryCatalogue | undefined>(loadedCountryCatalogue);
  const latest = useLatest(props);
  const current = useLatest(state.country);
  const live = useRef(true);
  const loading = useRef(false);

  // The country data comes lazily: until then the box takes digits with the fallback mask; a
  // failed load is tried again when the box is focused.
  const loadCountries = (): void => {
    if (catalogue || loading.current) return;
    loading.current = true;
    void loadCountryCatalogue()
      .then((loaded) => {
        if (!live.current) return;
        setCatalogue(loaded);
        const found = resolveStartingCountry(loaded, latest.current.countryCode);
        const mask = found?.mask ?? '';
        // What was typed meanwhile stays, laid into the country's own mask when it fits.
        const text = MaskedTextInputFormatter.applyPattern(mask, controller.text) ?? controller.text;
        if (text !== controller.text) controller.setText(text);
        setState({ country: found ? new PhoneCountry(found.isoCode, found.dialCode, text) : undefined, mask });
      }, (error: unknown) => logger.warn(`Phone countries not loaded :: ${String(error)}`))
      .finally(() => {
        loading.current = false;
      });
  };

  useEffect(() => {
    live.current = true;
    loadCountries();
    return () => {
      live.current = false;
    };
    // The starting country is resolved once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A parent that rebuilds with an empty value and the update flag empties the box, then asks
  // (50 ms later) to turn the flag off again.
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return undefined;
    }
    if (!props.shouldUpdatePhoneWidget || (props.initialvalue ?? '') !== '') return undefined;
    controller.clear();
    const timer = setTimeout(() => dispatch('setUpdateToFalse', false), CLEAR_REPORT_DELAY_MS);
    return () => clearTimeout(timer);
    // Runs when the parent hands new props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  // The box takes part in the form on its own, so the save reports reach the form's owner.
  useFormField<string>({
    initialValue: props.initialvalue ?? '',
    onSaved: () => {
      if (latest.current.customKey) dispatch(latest.current.customKey, controller.text);
      dispatch('country_code', current.current?.dialCode);
    },
  });

  const onChangeText = (next: string): void => {
    const text = applyFormatters([new MaskedTextInputFormatter(state.mask)], controller.text, next);
    controller.setText(text);
    if (props.customKey) dispatch(props.customKey, text);
    if (state.country) state.country.number = text;
    // Before the country data the owner still gets the number, with the dial code asked for.
    props.onChanged(state.country ?? new PhoneCountry('', startingDialCode(props.countryCode), text));
  };

  const allowed = readAllowedCountries();
  const singleCountry = allowed.allowed.length === 1;

  const chooseCountry = (): void => {
    const latestAllowed = readAllowedCountries();
    if (props.readOnly || latestAllowed.allowed.length === 1 || !catalogue) return;
    void showDesignCustomBottomSheet(
      ({ close }) => (
        <CountryPickerSheet
          countries={offeredCountries(catalogue, latestAllowed)}
          onSelect={(picked) => {
            if (state.country) state.country.number = '';
            const country = new PhoneCountry(picked.isoCode, picked.dialCode, '');
            setState({ country, mask: picked.mask });
            // The digits of the old country's mask do not belong to the new one.
            controller.clear();
            dispatch('PhoneCountryCode', picked.dialCode);
            if (latest.current.customKey) dispatch(latest.current.customKey, '');
            latest.current.onChanged(country);
            close();
          }}
        />
      ),
      { backgroundColor: ThemeEx.scaffoldPrimaryColor },
    );
  };

  const textStyle = { ...FontUtilsEx.label14500, color: ThemeEx.textfieldTextColor };
  return (
    <Column testID={props.testID ?? 'phone-field'}>
      {props.label !== undefined ? <FieldLabel label={props.label} star gap={10} style={{ ...FontUtilsEx.label12500, color: ThemeEx.textfieldFloatingTextColor }} /> : null}
      <View testID="phone-field-box" style={[fieldBoxStyle(props.hasError), { flexDirection: 'row', alignItems: 'center', direction: 'ltr' }]}>
        <Pressable testID="phone-field-country" accessibilityRole="button" onPress={chooseCountry} style={{ flexDirection: 'row', alignItems: 'center', marginLeft: 14 }}>
          <CountryFlag isoCode={state.country?.isoCode ?? DISPLAY_FALLBACK_ISO} />
          <AppText testID="phone-field-dial-code" style={[textStyle, { marginLeft: 4, marginRight: 4 }]}>{`+${state.country?.dialCode ?? startingDialCode(props.countryCode)}`}</AppText>
        </Pressable>
        {!singleCountry ? (
          <View testID="phone-field-arrow" pointerEvents="none">
            <CustomImage path={FieldIcons.arrowDown} fit="contain" width={12} height={12} iconColor={ThemeEx.textfieldTextColor} noFrame />
          </View>
        ) : null}
        <View style={{ width: 10 }} />
        <TextInput
          testID={props.customKey ?? 'phone-field-input'}
          nativeID={props.customKey}
          value={controller.text}
          onChangeText={onChangeText}
          placeholder={props.hintText}
          placeholderTextColor={ThemeEx.textfieldHintColor}
          inputMode="tel"
          keyboardType="phone-pad"
          autoComplete="tel"
          returnKeyType="done"
          editable={!props.readOnly}
          onFocus={loadCountries}
          cursorColor={ThemeEx.textfieldTextColor}
          allowFontScaling={false}
          style={[
            textStyle,
            { flex: 1, minWidth: 0, paddingHorizontal: 14, paddingVertical: 16, textAlign: 'left', writingDirection: 'ltr', borderWidth: 0, backgroundColor: 'transparent' } as TextStyle,
            BARE_INPUT,
          ]}
        />
      </View>
      {props.hasError ? <FieldErrorLine text={props.errorText ?? ''} /> : null}
    </Column>
  );
});
