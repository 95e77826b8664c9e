/*
 * Checks the look-up field and the speciality block through what a user presses and reads. The
 * function that opens the sheet is replaced by a mock, so a press only records the sheet element,
 * and a test can play the sheet's part by calling the props of that element. The cases cover a
 * missing parent choice, read-only and mandatory fields, which picks count as a change, and the
 * removal of a chip.
 */
import { Option } from '@app/model/option';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { toastPort } from '@utils/helper/toast_port';
import { setAppearance } from '@utils/theme/appearance';
import { LookupDropdownListModel } from '@src/services/global/data/lookup_list_sheet_response';
import { installBuiltInTranslations } from '@test/translations';
import { DesignForm, DesignFormController } from '../input_fields/design_form';
import { SpecialityBlock } from '../speciality_block/speciality_block';
import { FilterDropDownField } from './filter_drop_down_field';
import { emptyOption } from './filter_option';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';

// Resolves at once and draws nothing. The last test expects no call although earlier ones open the
// sheet, so recorded calls must be cleared between tests.
jest.mock('@utils/helper/sheets/design_bottom_sheet', () => ({ showDesignCustomBottomSheet: jest.fn(async () => undefined) }));

beforeEach(() => {
  // With the English texts installed the assertions compare what the user reads, such as "Please
  // select a city first", not translation keys.
  installBuiltInTranslations('en');
  toastPort.reset();
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
});

describe('FilterDropDownField', () => {
  it('a dependent field without its parent choice shows "select_city_first" and opens no sheet', () => {
    // The dependencyKey together with an empty parent is what blocks the sheet here; the press
    // ends in a toast instead.
    render(<FilterDropDownField optionsIdentifier="LocationKey" parentOption={emptyOption()} selectedOption={emptyOption()} titleText="Location" hintText="Select" dependencyKey="CityKey" onChanged={jest.fn()} />);
    fireEvent.press(screen.getByTestId('filter-field-box:LocationKey'));
    expect(toastPort.last?.message).toBe('Please select a city first');
    expect(showDesignCustomBottomSheet).not.toHaveBeenCalled();
  });

  it('with the parent chosen it opens the sheet; read-only opens nothing; a mandatory empty choice fails', () => {
    const form = new DesignFormController();
    const city = Option.fromJson({ Id: 5, Value: 'Ajman' });
    const view = render(
      <DesignForm controller={form}>
        <FilterDropDownField optionsIdentifier="LocationKey" parentOption={city} selectedOption={emptyOption()} titleText="Location*" hintText="Select" dependencyKey="CityKey" isMandatory onChanged={jest.fn()} />
      </DesignForm>,
    );
    fireEvent.press(screen.getByTestId('filter-field-box:LocationKey'));
    expect(showDesignCustomBottomSheet).toHaveBeenCalledTimes(1);
    // Starts as true, so the false below can only come from validate. The empty option has the
    // text '', which a mandatory field refuses; act lets the error text be drawn before it is
    // looked up.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('field-error')).toHaveTextContent('Field is required');
    // The first field is removed before the read-only one is drawn. The call count is still 1
    // afterwards, so the second press opened nothing.
    view.unmount();
    render(<FilterDropDownField optionsIdentifier="CityKey" parentOption={emptyOption()} selectedOption={city} titleText="City" hintText="Select" isReadOnly onChanged={jest.fn()} />);
    fireEvent.press(screen.getByTestId('filter-field-box:CityKey'));
    expect(showDesignCustomBottomSheet).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('filter-field-text:CityKey')).toHaveTextContent('Ajman');
  });
});

describe('FilterDropDownField choices', () => {
  it('a pick of another option of the same text is a change; the chosen one again is none', () => {
    const onChanged = jest.fn();
    const chosen = Option.fromJson({ Id: 7, Value: 'Al Ain' });
    render(<FilterDropDownField optionsIdentifier="CityKey" parentOption={emptyOption()} selectedOption={chosen} titleText="City" hintText="Select" onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('filter-field-box:CityKey'));
    // The first argument of the latest call is the sheet element; its onOptionSelect is the
    // callback the real sheet would call on a tap.
    const sheet = jest.mocked(showDesignCustomBottomSheet).mock.calls.at(-1)![0] as { props: { onOptionSelect: (option: Option) => void } };
    // Id 7 equals the current choice and is not reported. Id 8 has the same text but is another
    // option, so onChanged sees only [8].
    act(() => sheet.props.onOptionSelect(Option.fromJson({ Id: 7, Value: 'Al Ain' })));
    act(() => sheet.props.onOptionSelect(Option.fromJson({ Id: 8, Value: 'Al Ain' })));
    expect(onChanged.mock.calls.map(([o]) => (o as Option).id)).toEqual([8]);
  });
});

describe('SpecialityBlock', () => {
  it("removing a chip reports the remaining list at once and leaves the owner's list as it was", () => {
    const chosen = [LookupDropdownListModel.fromJson({ Id: 11, Value: 'Cardiology' }), LookupDropdownListModel.fromJson({ Id: 12, Value: 'Dermatology' })];
    const onChanged = jest.fn();
    render(<SpecialityBlock title="Speciality" hint="Search" lookupIdentifier="Speciality" initialValues={chosen} onChanged={onChanged} />);
    // The search is limited to chip 11, since chips share the test id of their button.
    fireEvent.press(within(screen.getByTestId('speciality-chip-11')).getByTestId('chip-icon-button'));
    expect(onChanged.mock.calls[0][0].map((x: LookupDropdownListModel) => x.id)).toEqual([12]);
    // Removal has to work on a copy: the reported list holds only id 12 while the owner's array
    // keeps both entries.
    expect(chosen).toHaveLength(2);
    expect(showDesignCustomBottomSheet).not.toHaveBeenCalled();
  });
});
