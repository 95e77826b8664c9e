/*
 * Checks when the search field reports its text: after a pause in typing, at once on clear, or
 * through submit and the search button. Fake timers let the tests step through the debounce
 * without waiting, and real ones are put back afterwards. The tests type through one helper and
 * look at the recorded calls, so a report too many fails as much as a missing one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { setAppearance } from '@utils/theme/appearance';
import { DesignSearchField } from './design_search_field';
import { TextEditingController } from './text_editing_controller';

beforeEach(() => {
  jest.useFakeTimers();
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
});

afterEach(() => jest.useRealTimers());

const type = (text: string): void => fireEvent.changeText(screen.getByTestId('search-field-input'), text);

describe('DesignSearchField', () => {
  it('with a 500 ms debounce reports once, the last text, 500 ms after the last key', () => {
    const onChanged = jest.fn();
    render(<DesignSearchField debounceMilliseconds={500} onChanged={onChanged} />);
    type('a');
    // Each pause of 300 ms is shorter than the debounce, so the next key has to restart the wait:
    // 'abc' comes at 600 ms, nothing is reported by 1099 ms, and the one report falls at 1100 ms.
    act(() => jest.advanceTimersByTime(300));
    type('ab');
    act(() => jest.advanceTimersByTime(300));
    type('abc');
    act(() => jest.advanceTimersByTime(499));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['abc']]);
  });

  it('the clear button sends "" at once and cancels the pending report', () => {
    const onChanged = jest.fn();
    render(<DesignSearchField debounceMilliseconds={500} onChanged={onChanged} />);
    type('card');
    fireEvent.press(screen.getByTestId('search-field-clear'));
    expect(onChanged.mock.calls).toEqual([['']]);
    // Runs well past 500 ms: a timer left over from 'card' would add a second call here.
    act(() => jest.advanceTimersByTime(1000));
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(screen.queryByTestId('search-field-clear')).toBeNull();
  });

  it('the keyboard submit takes the text and drops the pending report, so the submit is not undone by a late change', () => {
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    render(<DesignSearchField debounceMilliseconds={800} onChanged={onChanged} onSubmitted={onSubmitted} />);
    type(' clinic ');
    // The event carries no text, so the field has to submit what it holds itself, with the spaces
    // left on.
    fireEvent(screen.getByTestId('search-field-input'), 'submitEditing');
    act(() => jest.advanceTimersByTime(1000));
    expect(onSubmitted.mock.calls).toEqual([[' clinic ']]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the search button reports the trimmed text; no debounce reports every key', () => {
    const onChanged = jest.fn();
    render(<DesignSearchField onChanged={onChanged} />);
    type(' derma ');
    fireEvent.press(screen.getByTestId('search-field-search'));
    // The first call comes from the key and keeps the spaces; the second comes from the button and
    // is trimmed.
    expect(onChanged.mock.calls).toEqual([[' derma '], ['derma']]);
  });

  it("the owner's change of the text shows and hides the clear button; nothing reaches the owner after removal", () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    const view = render(<DesignSearchField controller={controller} debounceMilliseconds={500} onChanged={onChanged} />);
    expect(screen.queryByTestId('search-field-clear')).toBeNull();
    // Changed from outside and not by typing, so the field has to follow the controller to draw
    // the button.
    act(() => controller.setText('x'));
    expect(screen.getByTestId('search-field-clear')).toBeTruthy();
    act(() => controller.clear());
    expect(screen.queryByTestId('search-field-clear')).toBeNull();
    type('late');
    // Removed while the report of 'late' is still waiting; the 600 ms that follow would be enough
    // for the 500 ms timer to fire.
    view.unmount();
    act(() => jest.advanceTimersByTime(600));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
