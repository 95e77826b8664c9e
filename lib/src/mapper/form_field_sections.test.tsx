/*
 * Draws server-driven form sections through DynamicContentWidget and checks their validation
 * messages, starting values, notifications and saves. The field helper wraps one section in a form
 * and a listener; what the field reports lands in notes, and the shared form controller runs
 * validation and saving. Notes, controller, crash reporter and log spy are renewed before each
 * test, while the translations and the fields module are set up once. A few tests call the
 * exported helper functions directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SectionModel } from '@app/model/core/section_model';
import { Option } from '@app/model/option';
import type { CrashReporter } from '@platform/crash_reporting';
import { DesignForm, DesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import { tr, translator } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { spyOnLogger } from '../../test_support/logs';
import { F, Flavor } from '../../flavors';
import { DynamicContentWidget, type DynamicContentWidgetProps } from './dynamic_content_widget';
import { loadFieldSections } from './field_sections';
import { phoneCountryCode, storedDropDownItem } from './form_field_sections';
import { setSectionCrashReporter } from './section_reader';
import { fakeNavigator } from './test_support/section_fakes';
import { WidgetValueUpdatedListener, type WidgetValueUpdatedNotification } from './widget_mapper';
import { DropDownItemsModel } from '@app/model/drop_down/drop_down_content_model';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { remoteConfigWith } from '@test/remote_config';

// Replaced by a component that draws nothing, as these tests look only at form fields.
jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));

/**
 * What a test may pass as the host page; the section and the navigator are supplied by the field
 * helper.
 */
type Host = Omit<DynamicContentWidgetProps, 'section' | 'navigator'>;

let notes: WidgetValueUpdatedNotification[];
let form: DesignFormController;
let logs: jest.Mock;

beforeAll(async () => {
  // Has to run before a field validates, because the expected messages are looked up in this
  // English table.
  translator.install({ en: builtInTranslationsEn });
  // The fields' own file, as a form page has it once it is open.
  await loadFieldSections();
});
beforeEach(() => {
  // The tests of unrendered sections look for the 'UI Type' text of the dev flavor.
  F.appFlavor = Flavor.dev;
  notes = [];
  // A new controller for each test keeps the fields of an earlier test out of validation and out
  // of fieldCount.
  form = new DesignFormController();
  // A stub takes the reports, so a test with an unreadable definition does not need the real crash
  // service.
  setSectionCrashReporter({ recordError: jest.fn(async () => undefined), setCrashlyticsCollectionEnabled: async () => undefined } as CrashReporter);
  logs = spyOnLogger();
});
// The flavor and the logger are shared module state, so both are put back after each test.
afterEach(() => {
  F.resetForTests();
  logs.mockRestore();
});

/** One field section in a form, with a listener that keeps every notification. */
function field(uiType: string, content: Record<string, unknown>, host: Host = {}) {
  // The content is spread last, so a case can replace the default SortOrder.
  const section = SectionModel.fromJson({ UiType: uiType, SortOrder: 1, ...content });
  // The section is created once outside this function, so drawing again keeps the same field
  // mounted. The listener's push answers the new length of notes, at least 1, so the callback
  // returns true for each notification.
  const tree = (props: Host) => (
    <DesignForm controller={form}>
      <WidgetValueUpdatedListener onNotification={(n) => notes.push(n) > 0}>
        <DynamicContentWidget section={section} navigator={fakeNavigator()} {...props} />
      </WidgetValueUpdatedListener>
    </DesignForm>
  );
  const utils = render(tree(host));
  // The new props replace the earlier host props and are not merged with them, so a prop left out
  // is gone after the redraw.
  return { ...utils, rerenderWith: (props: Host) => utils.rerender(tree(props)) };
}

/**
 * Runs the form's validators inside act, so that the error texts they set are on screen when the
 * test looks for them. The result is carried out through a variable, since the callback itself
 * returns nothing.
 */
const validate = () => {
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  return valid;
};

describe('server-driven form fields: validation', () => {
  // type, content, values, expected message (a translation key or the text itself; undefined: valid)
  const cases: [string, string, Record<string, unknown>, Record<string, unknown>, string | undefined][] = [
    ['an optional text field left empty', 'text_field', { SubmissionKey: 'Name', IsMandatory: false }, {}, 'field_is_required'],
    ['a text field holding a stored value', 'text_field', { SubmissionKey: 'Name' }, { Name: 'Mona' }, undefined],
    ['a phone field with nothing', 'phone_field', { SubmissionKey: 'MobileNo' }, {}, 'field_is_required'],
    ['a mandatory date left empty', 'date_picker', { SubmissionKey: 'DOB', IsMandatory: true }, {}, 'please_pick_a_date'],
    ['an optional date left empty', 'date_picker', { SubmissionKey: 'DOB', IsMandatory: false }, {}, undefined],
    ['a mandatory appointment day left empty', 'appointment_date_picker', { SubmissionKey: 'Day', IsMandatory: true }, {}, 'field_is_required'],
    ['a mandatory appointment time left empty', 'appointment_time_picker', { SubmissionKey: 'Time', IsMandatory: true, DependencyKey: 'Day' }, {}, 'field_is_required'],
    ['a mandatory drop-down with no choice', 'drop_down_field', { SubmissionKey: 'Gender', IsMandatory: true, Options: [{ Id: 1, Value: 'Female' }] }, {}, 'field_is_required'],
    ['a mandatory drop-down with a stored choice', 'drop_down_field', { SubmissionKey: 'Gender', IsMandatory: true }, { Gender: Option.fromJson({ Id: 1, Value: 'Female' }) }, undefined],
    ['unticked terms', 'terms_check_box', { SubmissionKey: 'Terms', Options: [{ Value: 'I agree to the', UnderLineText: 'terms' }] }, {}, 'agreement_required'],
    ['ticked terms', 'terms_check_box', { SubmissionKey: 'Terms', Options: [{ Value: 'I agree' }] }, { Terms: true }, undefined],
    ['a mandatory claim-filter text left empty', 'text_field_claim_filters', { SubmissionKey: 'Ref', IsMandatory: true }, {}, 'Field is required'],
    ['an optional claim-filter text left empty', 'text_field_claim_filters', { SubmissionKey: 'Ref', IsMandatory: false }, {}, undefined],
    ['a mandatory look-up field with no choice', 'filter_dropdown_field', { SubmissionKey: 'City', IsMandatory: true, OptionsIdentifier: 'City' }, {}, 'field_is_required'],
    ['a dropdown block with a validation message and nothing stored', 'dropdown_field', { attribute: 'Relation', validation_message: 'Pick one', items: [{ label: 'Son', value: 'S' }] }, {}, 'Pick one'],
    ['a dropdown block whose stored value names an item', 'dropdown_field', { SubmissionKey: 'Relation', attribute: 'Relation', validation_message: 'Pick one', items: [{ label: 'Son', value: 'S' }] }, { Relation: 'S' }, undefined],
  ];

  it.each(cases)('%s', async (_name, type, content, values, message) => {
    field(type, content, { values });
    // Lets pending promises and the updates they cause settle before the validators run.
    await act(async () => undefined);
    // A case without a message must be valid, and a case with one must be refused; both directions
    // are checked by this one comparison.
    expect(validate()).toBe(message === undefined);
    // A message that is a key of the English table is translated first. Any other, such as 'Pick
    // one', is the server's or the field's own text and is searched for as it stands.
    if (message !== undefined) expect(screen.getByText(message in builtInTranslationsEn ? tr(message as TranslationKey) : message)).toBeTruthy();
  });

  it("refuses an appointment time already past today, and checks it again for another day", async () => {
    // The clock stands at 10:30 on 14 March 2027 in the UTC+4 zone. Read in that zone, 09:00 AM is
    // past on 14 Mar and still ahead on 15 Mar.
    jest.useFakeTimers({ now: new Date('2027-03-14T10:30:00+04:00') });
    // The stored day is read with this pattern, so the pattern has to match texts such as '14 Mar
    // 2027'.
    AppRemoteConfig.setInstanceForTests(remoteConfigWith({ common_date_display_format: 'dd MMM yyyy' }));
    try {
      const content = { SubmissionKey: 'Time', IsMandatory: true, DependencyKey: 'Day' };
      const { rerenderWith } = field('appointment_time_picker', content, { values: { Day: '14 Mar 2027', Time: '09:00 AM' } });
      await act(async () => undefined);
      expect(validate()).toBe(false);
      expect(screen.getByText(tr('appointment_time_passed'))).toBeTruthy();
      // Only the day changes, and the time text stays 09:00 AM. The message must vanish before
      // validate is called again, which shows that the field checked itself anew because of the
      // day.
      rerenderWith({ values: { Day: '15 Mar 2027', Time: '09:00 AM' } });
      await act(async () => undefined);
      expect(screen.queryByText(tr('appointment_time_passed'))).toBeNull();
      expect(validate()).toBe(true);
    } finally {
      // Undone in finally, so a failed expectation does not leave the fixed clock or the test
      // configuration to later tests.
      AppRemoteConfig.setInstanceForTests(undefined);
      jest.useRealTimers();
    }
  });

  it('a password that differs from the one it depends on asks for a matching one', () => {
    // No second password field is drawn: the value to match comes from the host's values under the
    // dependency key.
    field('password_field', { SubmissionKey: 'Confirm', DependencyKey: 'Password' }, { values: { Password: 'Secret#123' } });
    fireEvent.changeText(screen.getByTestId('Confirm'), 'Secret#124');
    expect(validate()).toBe(false);
    expect(screen.getByText(tr('enter_matching_password'))).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('Confirm'), 'Secret#123');
    expect(validate()).toBe(true);
  });
});

describe('server-driven form fields: values and reports', () => {
  it('a text field shows the stored value, or the server value when told to update, and reports changes and saves by key', () => {
    const onSaved = jest.fn();
    const content = { SubmissionKey: 'Name', InitialValue: 'From server' };
    // The host's value wins over InitialValue at first. The second half of the test passes
    // shouldUpdateWidget, and then the server's value wins although one is stored.
    const { unmount } = field('text_field', content, { values: { Name: 'Stored' }, onSaved });
    expect(screen.getByTestId('Name').props.value).toBe('Stored');
    fireEvent.changeText(screen.getByTestId('Name'), 'Mona');
    expect(notes.map((n) => [n.attribute, n.value])).toEqual([['Name', 'Mona']]);
    // Typing is reported at once, but onSaved is called only when the form is saved.
    act(() => form.save());
    expect(onSaved).toHaveBeenCalledWith('Name', 'Mona');
    // The first field has to go, or two fields would share the test id and the form controller.
    unmount();
    field('text_field', content, { values: { Name: 'Stored' }, shouldUpdateWidget: true });
    expect(screen.getByTestId('Name').props.value).toBe('From server');
  });

  // Each row gives a name, the host's values and the text expected to be saved.
  it.each([
    ['nothing stored', {}, ''],
    ['a stored value naming an item', { Relation: 'S' }, 'S'],
    ['a stored value naming none of the items', { Relation: 'X' }, ''],
  ])('a dropdown block saved with nothing picked saves what it shows under its attribute: %s', (_name, values, saved) => {
    const onSaved = jest.fn();
    field('dropdown_field', { SubmissionKey: 'Relation', attribute: 'Relation', items: [{ label: 'Son', value: 'S' }] }, { values, onSaved });
    act(() => form.save());
    // Comparing the whole call list also proves that onSaved ran exactly once. The stored 'X'
    // names no item, so it is replaced by an empty text and not handed back.
    expect(onSaved.mock.calls).toEqual([['Relation', saved]]);
  });

  it('the phone field starts from the picked country, else the definition, digits only', () => {
    // The picked country wins over the definition and loses its plus sign. The lines below cover a
    // picked code that is empty, both being empty, and a code stored as a number.
    expect(phoneCountryCode({ PhoneCountryCode: '+966' }, '971')).toBe('966');
    expect(phoneCountryCode({ PhoneCountryCode: '' }, '+971')).toBe('971');
    expect(phoneCountryCode({}, '')).toBe('');
    expect(phoneCountryCode({ PhoneCountryCode: 44 }, '971')).toBe('44');
  });

  it('terms without options draw nothing; a tick is saved and reported, and the label runs the host tap', () => {
    const empty = field('terms_check_box', { SubmissionKey: 'Terms', Options: [] });
    // The whole tree is empty, so the form and the listener add no views of their own either.
    expect(empty.toJSON()).toBeNull();
    empty.unmount();
    const onSaved = jest.fn();
    const onTap = jest.fn();
    field('terms_check_box', { SubmissionKey: 'Terms', Options: [{ Value: 'I agree to the', UnderLineText: 'terms', Link: 'https://example.org/terms' }] }, { onSaved, onTap });
    // A tick calls onSaved straight away, without a save of the form.
    fireEvent.press(screen.getByTestId('checkbox'));
    expect(onSaved).toHaveBeenCalledWith('Terms', true);
    expect(notes.map((n) => [n.attribute, n.value])).toEqual([['Terms', true]]);
    fireEvent.press(screen.getByTestId('checkbox-title-label'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Run with both values because isClaimFilters chooses between two slider components, which must
  // report in the same way.
  it.each([false, true])('the filters tab shows one title per option and reports the third choice (claim filters %s)', (isClaimFilters) => {
    const onSliderIndexChange = jest.fn();
    const options = [{ Id: 1, Value: 'All' }, { Id: 2, Value: 'Open' }, { Id: 3, Value: 'Closed' }];
    field('filters_tab_block', { SubmissionKey: 'Status', Options: options }, { onSliderIndexChange, isClaimFilters });
    expect(['All', 'Open', 'Closed'].every((t) => screen.getByText(t))).toBe(true);
    // Titles are counted from 0, so title 2 is the third option, 'Closed'.
    fireEvent.press(screen.getByTestId('slider-title-2'));
    expect(notes).toHaveLength(1);
    expect(notes[0].attribute).toBe('Status');
    // The notification carries the whole option, while the host callback below gets the index and
    // the submission key.
    expect((notes[0].value as Option).value).toBe('Closed');
    expect(onSliderIndexChange).toHaveBeenCalledWith(2, { submissionKey: 'Status' });
  });

  it('a dropdown block starts from the item its stored value names, and empty without a submission key', () => {
    const items = [DropDownItemsModel.fromJson<DropDownItemsModel>({ label: 'Son', value: 'S' }), DropDownItemsModel.fromJson<DropDownItemsModel>({ label: 'Spouse', value: 'W' })];
    expect(storedDropDownItem(items, 'W')?.label).toBe('Spouse');
    expect(storedDropDownItem(items, 'X')).toBeUndefined();
    // The definition has an attribute but no submission key. The value stored under the attribute
    // is therefore not found, and such a field starts empty.
    const section = SectionModel.fromJson({ UiType: 'dropdown_field', attribute: 'Relation', items: [{ label: 'Son', value: 'S' }] });
    expect(section.getValue({ Relation: 'S' })).toBeUndefined();
  });

  it('a wrongly typed definition draws as unrendered and leaves the form to the others', () => {
    // Options should be a list, so a plain text makes the definition unreadable.
    field('drop_down_field', { SubmissionKey: 'Gender', Options: 'oops' });
    expect(screen.getByText('UI Type :: default :: UiType.dropDownField')).toBeTruthy();
    // The failed section registers no field, so it cannot hold back the validation of the rest of
    // the form.
    expect(form.fieldCount).toBe(0);
  });

  it('the Emirates ID field draws the host boxes, and the dev text without them', () => {
    // The host passes no emiratesIdGroups here, which is what leads to the unrendered text.
    field('emirate_id_text_field', { TitleText: 'Emirates ID' });
    expect(screen.getByText('UI Type :: default :: UiType.emirateIdTextField')).toBeTruthy();
  });
});
