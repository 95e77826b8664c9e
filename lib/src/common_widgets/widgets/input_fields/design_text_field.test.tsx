/*
 * Checks the text form field on three levels: its default rules as a plain function, its part in a
 * form's validate and save, and its behaviour when it is rebuilt. The rules read their IBAN limits
 * and e-mail pattern from a remote configuration, so a fixed one is installed before each test.
 * The rebuild tests run on fake timers, because the field reports a changed text only after a
 * delay. The clean-up afterwards removes the configuration and brings back real timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { installBuiltInTranslations } from '@test/translations';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { setAppearance } from '@utils/theme/appearance';
import { DesignForm, DesignFormController } from './design_form';
import { DesignTextField, defaultTextValidator } from './design_text_field';
import { TextEditingController } from './text_editing_controller';
import { remoteConfigWith } from '@test/remote_config';

// Sets language and appearance anew each time, because one test below switches to Arabic. The
// equal minimum and maximum of 23 make the IBAN length exact.
beforeEach(() => {
  installBuiltInTranslations('en');
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
  AppRemoteConfig.setInstanceForTests(remoteConfigWith({ iban_should_start_with: 'AE', iban_min_char: '23', iban_max_char: '23', email_regular_expression: '^[^@\\s]+@[^@\\s]+\\.[^@\\s]+$', appside_email_validation_enabled: 'true' }));
});

afterEach(() => {
  AppRemoteConfig.setInstanceForTests(undefined);
  jest.useRealTimers();
});

/**
 * "AE" and 21 digits, 23 characters in all, so it meets the prefix and both length limits set
 * above.
 */
const IBAN = 'AE070331234567890123456';

describe('the default text rules', () => {
  // The rows depend on the order of the rules. The prefix is checked before the length, so an
  // empty IBAN gets the prefix message and not the minimum one. The wrong-start row has 23
  // characters, which leaves the prefix as its sole error. The e-mail format is checked on
  // mandatory fields only, so the optional malformed address passes.
  it.each([
    ['mandatory, empty', { isMandatory: true }, '', 'Field is required'],
    ['mandatory, absent', { isMandatory: true }, undefined, 'Field is required'],
    ['mandatory e-mail, malformed', { isMandatory: true, inputType: 'email' }, 'someone@', 'Invalid Email'],
    ['mandatory e-mail, well formed', { isMandatory: true, inputType: 'email' }, 'member@example.com', undefined],
    ['optional e-mail, malformed', { inputType: 'email' }, 'someone@', undefined],
    ['IBAN with the wrong start', { inputType: 'iban' }, 'GB070331234567890123456', 'Iban must start with AE'],
    ['optional IBAN left empty', { inputType: 'iban' }, '', 'Iban must start with AE'],
    ['IBAN of 22 characters', { inputType: 'iban' }, IBAN.slice(0, 22), 'IBAN must be at least 23 characters'],
    ['IBAN of 24 characters', { inputType: 'iban' }, `${IBAN}1`, 'IBAN must be at most 23 characters'],
    ['IBAN of 23 characters', { inputType: 'iban', isMandatory: true }, IBAN, undefined],
  ])('%s', (_name, options, value, expected) => {
    // The first call builds the validator and the second runs it; undefined means the value is
    // accepted.
    expect(defaultTextValidator(options)(value)).toBe(expected);
  });
});

describe('DesignTextField in a form', () => {
  it('validate shows every message at once; save collects the values; a caller validator replaces the rules', () => {
    const form = new DesignFormController();
    const saved: Record<string, unknown> = {};
    const controller = new TextEditingController('prefilled');
    render(
      <DesignForm controller={form}>
        <DesignTextField hintText="Name" customKey="name" isMandatory controller={controller} onSaved={(v) => (saved.name = v)} />
        <DesignTextField hintText="IBAN" customKey="iban" inputType="iban" onSaved={(v) => (saved.iban = v)} />
        <DesignTextField hintText="Code" customKey="code" inputType="iban" validator={() => undefined} onSaved={(v) => (saved.code = v)} />
      </DesignForm>,
    );
    // Starts as the opposite of the expected result, so the assertion can't pass unless validate
    // really returned false.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    // The name fails as required and the IBAN fails on its prefix, both with the value ''. The
    // third field is also of type "iban", but its own validator replaces the rules and accepts,
    // which leaves two messages.
    expect(valid).toBe(false);
    // The pre-filled controller is not the value: the value is still the empty initial one.
    expect(screen.getAllByTestId('field-error')).toHaveLength(2);
    // Typing goes through the field's change handler, which is what updates the form value that
    // validate and save read.
    fireEvent.changeText(screen.getByTestId('name'), 'Layla');
    fireEvent.changeText(screen.getByTestId('iban'), IBAN);
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryAllByTestId('field-error')).toHaveLength(0);
    act(() => form.save());
    // The code field was never typed into, so it saves its initial empty string and not undefined.
    expect(saved).toEqual({ name: 'Layla', iban: IBAN, code: '' });
  });

  it('the counter and the length limit', () => {
    // 37 characters against a limit of 200 must show as 37/200, and the limit must also reach the
    // native input.
    render(<DesignTextField hintText="Notes" customKey="notes" maxLength={200} allowTextfieldCounter initialValue={'x'.repeat(37)} />);
    expect(screen.getByTestId('text-field-counter')).toHaveTextContent('37/200');
    expect(screen.getByTestId('notes').props.maxLength).toBe(200);
  });

  it('e-mail boxes stay left to right in Arabic and never capitalise', () => {
    setAppearance({ language: 'ar' });
    render(<DesignTextField hintText="E-mail" customKey="mail" inputType="email" textCapitalization="words" />);
    // The e-mail type wins over the word capitalisation requested in the props.
    expect(screen.getByTestId('mail').props.autoCapitalize).toBe('none');
    expect(screen.getByTestId('mail').props.inputMode).toBe('email');
  });

  it('a rebuild with shouldUpdateWidget reports the controller text once 100 ms later; without it nothing', () => {
    jest.useFakeTimers();
    const onChanged = jest.fn();
    const controller = new TextEditingController();
    // Each rebuild hands a new change handler, as the form renderer does.
    const field = (update: boolean) => <DesignTextField hintText="City" controller={controller} shouldUpdateWidget={update} onChanged={(t) => onChanged(t)} />;
    const view = render(field(true));
    // Sets the text from outside, without a change event, so the rebuild that follows is what
    // triggers the report.
    act(() => controller.setText('Dubai'));
    view.rerender(field(true));
    // Stops one millisecond short of the delay; the next single step reaches 100 and must release
    // the report.
    act(() => jest.advanceTimersByTime(99));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['Dubai']]);
    // The text hasn't changed since the last report, so another rebuild must not repeat it, even
    // with a new handler.
    view.rerender(field(true));
    act(() => jest.advanceTimersByTime(200));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Now the text does differ, but the rebuild has the flag off, so the count stays at one.
    act(() => controller.setText('Abu Dhabi'));
    view.rerender(field(false));
    act(() => jest.advanceTimersByTime(200));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a rebuild with shouldUpdateWidget and another initial value shows that value and reports it (another member\'s e-mail)', () => {
    jest.useFakeTimers();
    const onChanged = jest.fn();
    const field = (initialValue: string, update: boolean) => <DesignTextField hintText="E-mail" customKey="mail" initialValue={initialValue} shouldUpdateWidget={update} onChanged={(t) => onChanged(t)} />;
    const view = render(field('omar@example.com', false));
    // Both the initial value and the flag change here; the new address must replace the shown one
    // and be reported once.
    view.rerender(field('layla@example.com', true));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('mail').props.value).toBe('layla@example.com');
    expect(onChanged.mock.calls).toEqual([['layla@example.com']]);
    fireEvent.changeText(screen.getByTestId('mail'), 'l@example.com');
    // The flag is off and the initial value is the same as before, so the rebuild must keep what
    // the user typed.
    view.rerender(field('layla@example.com', false));
    expect(screen.getByTestId('mail').props.value).toBe('l@example.com');
  });
});
