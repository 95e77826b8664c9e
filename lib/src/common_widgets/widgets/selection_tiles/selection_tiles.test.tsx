/*
 * Renders the checkbox title, the check box, the radio list and the switch cell and drives them
 * with presses found by test id. Results are read from the accessibility state of the rendered
 * control and from the calls recorded by mock callbacks. The checkbox title is also placed in a
 * form, whose controller validates and saves it from outside. The terms link is tested without
 * rendering, by calling its handler with the dialog mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { setAppearance } from '@utils/theme/appearance';
import { DesignForm, DesignFormController } from '../input_fields/design_form';
import { DesignCheckboxTitle, handleTermsAndConditionsUrlNavigation } from './design_checkbox_title';
import { DesignCustomCheckbox } from './design_custom_checkbox';
import { DesignCustomRadioList } from './design_custom_radio_list';
import { DesignSwitchCell } from './design_switch_cell';
import { showTermsDialog } from './terms_dialog';

// Jest lifts this call above the imports, so the link handler and the tests share one mock; a call
// to it means that an address was let through.
jest.mock('./terms_dialog', () => ({ showTermsDialog: jest.fn() }));

// Timers, screen size and appearance are shared by the whole file, so they are set again before
// each test renders anything.
beforeEach(() => {
  jest.useFakeTimers();
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
});

afterEach(() => jest.useRealTimers());

const colours = { checkedBorderColor: '#000', uncheckedBorderColor: '#111', checkedFillColor: '#222', uncheckedFillColor: 'transparent', checkIconColor: '#fff', uncheckedIconColor: 'transparent' };

describe('DesignCheckboxTitle', () => {
  it('mandatory and unticked fails the form with "agreement_required"; ticking clears it at once; save reports the tick', () => {
    const form = new DesignFormController();
    const onChanged = jest.fn();
    render(
      <DesignForm controller={form}>
        <DesignCheckboxTitle title="I agree to the" underlineText=" terms " initialValue={false} isMandatory onChanged={onChanged} />
      </DesignForm>,
    );
    // Starts as true, so the false expected below can only come from validate(). The call runs in
    // act so that the error text is rendered before it is looked up.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('checkbox-title-error')).toHaveTextContent('agreement_required');
    fireEvent.press(screen.getByTestId('checkbox'));
    expect(screen.queryByTestId('checkbox-title-error')).toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith(true);
    act(() => form.save());
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('checkbox-title-link')).toHaveTextContent('terms');
    // The label and the link are separate boxes: a plain trailing space would be dropped at the
    // end of the label's box on the web and the two words would touch.
    expect(screen.getByText('I agree to the\u00A0', { normalizer: (text) => text })).toBeTruthy();
  });

  it('a tap on the label ticks and unticks the box, reports each change and still runs the label tap', () => {
    const onChanged = jest.fn();
    const onTap = jest.fn();
    render(<DesignCheckboxTitle title="I agree to the" underlineText="terms" initialValue={false} onChanged={onChanged} onTap={onTap} />);
    // A function, because the state has to be read again after each press; a stored value would
    // keep the first one.
    const box = () => screen.getByTestId('checkbox').props.accessibilityState.checked;
    fireEvent.press(screen.getByTestId('checkbox-title-label'));
    expect(box()).toBe(true);
    fireEvent.press(screen.getByTestId('checkbox-title-label'));
    expect(box()).toBe(false);
    fireEvent.press(screen.getByTestId('checkbox'));
    expect(box()).toBe(true);
    // Three presses give exactly three reports: label to true, label to false, box to true. The
    // first render reports nothing.
    expect(onChanged.mock.calls).toEqual([[true], [false], [true]]);
    // Two, not three: the press on the box itself does not run the label's tap.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an https address opens', 'https://example.com/terms', true],
    ['an http address does not', 'http://example.com/terms', false],
    ['a javascript address does not', 'javascript:alert(1)', false],
    ['no address does nothing', undefined, false],
  ])('the terms link: %s', (_name, url, opens) => {
    handleTermsAndConditionsUrlNavigation(url);
    // The count is absolute, so calls made by an earlier row must not carry over into the next.
    expect(jest.mocked(showTermsDialog).mock.calls.length).toBe(opens ? 1 : 0);
  });
});

describe('check box, radio list and switch cell', () => {
  it('a disabled check box ignores taps and reports nothing', () => {
    const onChanged = jest.fn();
    render(<DesignCustomCheckbox isChecked={false} isEnabled={false} onChanged={onChanged} {...colours} />);
    fireEvent.press(screen.getByTestId('checkbox'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('checkbox').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('a radio list with -1 ticks nothing until a tap, then only the tapped option', () => {
    const onChanged = jest.fn();
    render(<DesignCustomRadioList title="Font size" options={['Small', 'Medium', 'Large']} selectedIndex={-1} onChanged={onChanged} />);
    const ticked = (): boolean[] => [0, 1, 2].map((i) => screen.getByTestId(`radio-option-${i}`).props.accessibilityState.checked);
    expect(ticked()).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId('radio-option-2'));
    // The selectedIndex prop is still -1 here, so the tick comes from a selection the list keeps
    // itself.
    expect(ticked()).toEqual([false, false, true]);
    // The report is the position in options, here 2 for Large, not the text.
    expect(onChanged).toHaveBeenCalledWith(2);
  });

  it("the switch of a switch cell ignores taps: the row's onTap runs", () => {
    const onTap = jest.fn();
    render(<DesignSwitchCell iconPath="assets/icons/revamp_icons/ic_close.svg" title="Dark mode" value={false} onTap={onTap} />);
    expect(screen.getByTestId('switch').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('switch-cell'));
    // Checked before the switch is pressed, so the single call belongs to the press on the row.
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('switch'));
    expect(screen.getByTestId('switch').props.accessibilityState).toMatchObject({ checked: false });
  });
});
