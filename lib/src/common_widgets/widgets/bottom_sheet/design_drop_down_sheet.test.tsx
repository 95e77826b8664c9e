/*
 * Checks the choice sheet at two levels: first the text filter on its own, then the rendered sheet
 * with its search box, empty view and selection. Three cities built through the real model serve
 * as the items in both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { setAppearance } from '@utils/theme/appearance';
import { LookupDropdownListModel } from '@src/services/global/data/lookup_list_sheet_response';
import { installBuiltInTranslations } from '@test/translations';
import { DesignDropDownSheet } from './design_drop_down_sheet';
import { filterByText } from './drop_down_item';

// Jest hoists this call above the imports, so the factory loads react-native itself instead of
// using an imported View. The mocked player keeps only the testID.
jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

/**
 * Builds a new object on each call, so two items with the same id and value are equal but not
 * identical.
 */
const item = (id: number, value: string) => LookupDropdownListModel.fromJson({ Id: id, Value: value });
const CITIES = [item(1, 'Abu Dhabi'), item(2, 'Dubai'), item(3, 'Sharjah')];

// Language, screen size and appearance are set again before each test, so none depends on what an
// earlier one left behind.
beforeEach(() => {
  installBuiltInTranslations('en');
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
});

describe('the choice sheet search', () => {
  it.each([
    ['ab', ['Abu Dhabi']],
    ['  dhabi ', ['Abu Dhabi']],
    ['   ', ['Abu Dhabi', 'Dubai', 'Sharjah']],
    ['', ['Abu Dhabi', 'Dubai', 'Sharjah']],
    ['UBA', ['Dubai']],
    ['paris', []],
  ])('"%s"', (search, expected) => {
    // Compares order as well as content. Three spaces trim to an empty needle, which every text
    // includes, so all three cities come back, just as for the empty search.
    expect(filterByText(CITIES, search).map((c) => c.text)).toEqual(expected);
  });
});

describe('DesignDropDownSheet', () => {
  it('marks the shown option, filters as typed, and shows "no_result_found" when nothing matches', () => {
    const onSelect = jest.fn();
    render(<DesignDropDownSheet title="City" items={CITIES} selectedItem={item(2, 'Dubai')} attribute="city" onSelect={onSelect} />);
    // The selected item is a separate object from the one in the list, so this passes only if rows
    // are matched with equals and not by identity.
    expect(screen.getByTestId('drop-down-row-1').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.changeText(screen.getByTestId('search-field-input'), 'zzz');
    expect(screen.getByTestId('drop-down-empty')).toBeTruthy();
    // Clearing the text must bring back the full list; row 2 is then the third city again.
    fireEvent.changeText(screen.getByTestId('search-field-input'), '');
    fireEvent.press(screen.getByTestId('drop-down-row-2'));
    expect(onSelect.mock.calls[0][0].text).toBe('Sharjah');
  });

  it('a "subject" sheet has no search box', () => {
    render(<DesignDropDownSheet title="Subject" items={CITIES} attribute="subject" onSelect={jest.fn()} />);
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('search-field-input')).toBeNull();
  });
});
