/*
 * Builds the list of countries a phone field may offer and shows it as a searchable sheet. The
 * remote setting's allowed and favourite codes narrow and order the catalogue first; the sheet
 * then filters that list by the typed text and passes the tapped country to its caller. It neither
 * closes itself nor remembers a choice.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr, translator } from '@utils/localization/translator';
import { AppIcons } from '../../app_assets';
import { AppText } from '../../app_text';
import { CustomImageAppbar } from '../../custom_image_appbar';
import type { AllowedCountries } from './allowed_countries';
import type { CountryCatalogue, CountryInfo } from './country_data';
import { CountryFlag } from './country_flag';
import { DesignSearchField } from './design_search_field';

/** The countries offered: the allowed ones (all when none are named), favourites first. */
export function offeredCountries(catalogue: CountryCatalogue, allowed: AllowedCountries): CountryInfo[] {
  // Allowed codes must match the catalogue's exactly, while favourites are upper-cased first. The
  // spread copies the read-only list.
  const pool = allowed.allowed.length === 0 ? [...catalogue.countries] : catalogue.countries.filter((c) => allowed.allowed.includes(c.isoCode));
  const favourites = allowed.favourites.map((code) => code.toUpperCase());
  // Favourites are looked up in the pool, so one that is not allowed drops out, and they keep the
  // setting's order. With AE, KW and SA allowed and favourites "sa" and "US", the result is SA,
  // AE, KW.
  const first = favourites.map((code) => pool.find((c) => c.isoCode === code)).filter((c): c is CountryInfo => c !== undefined);
  return [...first, ...pool.filter((c) => !favourites.includes(c.isoCode))];
}

export function countryName(country: CountryInfo): string {
  return translator.isArabic ? country.nameAr : country.nameEn;
}

/** The searchable country list of the phone field. */
export const CountryPickerSheet = observer(function CountryPickerSheet(props: { countries: readonly CountryInfo[]; onSelect: (country: CountryInfo) => void }): ReactElement {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => {
    // Names and dial codes match on any part, the ISO code only as a whole, so that two typed
    // letters do not bring up unrelated codes. "+97" is searched as "97" because catalogue dial
    // codes carry no plus.
    const needle = search.trim().toLowerCase();
    if (needle === '') return props.countries;
    return props.countries.filter((c) => countryName(c).toLowerCase().includes(needle) || c.dialCode.includes(needle.replace(/^\+/, '')) || c.isoCode.toLowerCase() === needle);
  }, [props.countries, search]);
  const tablet = SizeEx.isTablet;
  // The row takes two thirds of this as the height, the 27 by 18 shape of the flag drawings: 25
  // wide gives about 16.7 high.
  const flagWidth = tablet ? 35 : 25;
  return (
    <View testID="country-sheet" style={{ height: SizeEx.height * 0.85, backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <CustomImageAppbar logoPath={AppIcons.logo} title={tr('select_country_hint')} titleSize={tablet ? 12 : undefined} margin={{ marginHorizontal: 20, marginTop: 16 }} />
      <DesignSearchField hintText={tr('select_country_hint')} margin={{ marginHorizontal: 20, marginVertical: 12 }} onChanged={setSearch} testID="country-search" />
      <FlatList
        testID="country-list"
        data={shown}
        keyExtractor={(c) => c.isoCode}
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable testID={`country-row-${item.isoCode}`} accessibilityRole="button" onPress={() => props.onSelect(item)} style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 }}>
            <CountryFlag isoCode={item.isoCode} width={flagWidth} height={(flagWidth * 2) / 3} />
            <AppText numberOfLines={1} style={[tablet ? FontUtilsEx.label10400 : FontUtilsEx.label14500, { flex: 1, marginHorizontal: 12, color: ThemeEx.textfieldTextColor }]}>
              {countryName(item)}
            </AppText>
            <AppText style={[tablet ? FontUtilsEx.label10400 : FontUtilsEx.label14500, { color: ThemeEx.textfieldTextColor, direction: 'ltr' }]}>{`+${item.dialCode}`}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
});
