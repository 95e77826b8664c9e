/*
 * Drives the four-box ID input through simulated typing and checks where focus goes, what text is
 * reported and which state the boxes show. A shared helper renders the widget on fresh segments
 * and replaces the native focus and keyboard calls with recorders, so the cases read focus moves
 * from a list of test IDs. Those spies sit on shared objects and are restored after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, TextInput } from 'react-native';

import { emiratesIdSegments } from '../emirates_id_model';
import { EmiratesIdControllerWidget } from './emirates_id_controller_widget';

describe('the Emirates ID field', () => {
  function field() {
    const segments = emiratesIdSegments();
    const reported: string[] = [];
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focused.push((this.props as { testID?: string }).testID ?? '');
    });
    // Declared after the spy that pushes into it, which works because the mock body first runs on
    // a later focus call, when this line has already been executed.
    const focused: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(<EmiratesIdControllerWidget segments={segments} title="Emirates ID" onChanged={(v) => reported.push(v)} />);
    return { segments, reported, focused, focus, dismiss };
  }

  afterEach(() => jest.restoreAllMocks());

  it('moves on as a box fills, closes the keyboard after the last, and reports the joined digits', () => {
    const { reported, focused, dismiss } = field();
    fireEvent.changeText(screen.getByTestId('emirates-id-0'), '784');
    expect(focused).toEqual(['emirates-id-1']);
    fireEvent.changeText(screen.getByTestId('emirates-id-1'), '1988');
    fireEvent.changeText(screen.getByTestId('emirates-id-2'), '1234567');
    // Three boxes are full here: 784, 1988 and 1234567 join to 14 digits, and the single digit of
    // the last box makes 15.
    expect(reported[reported.length - 1]).toBe('78419881234567');
    fireEvent.changeText(screen.getByTestId('emirates-id-3'), '1');
    expect(dismiss).toHaveBeenCalled();
    expect(reported[reported.length - 1]).toBe('784198812345671');
  });

  it('moves back when a box empties, except from the first; takes digits only', () => {
    const { segments, focused } = field();
    // The letter is dropped, leaving two digits in a three-digit box, so no forward move is
    // recorded; the exact list checked below depends on that.
    fireEvent.changeText(screen.getByTestId('emirates-id-0'), '7a8');
    expect(segments[0]!.text).toBe('78');
    fireEvent.changeText(screen.getByTestId('emirates-id-1'), '');
    expect(focused).toEqual(['emirates-id-0']);
    fireEvent.changeText(screen.getByTestId('emirates-id-0'), '');
    // The list still holds the single earlier entry, so emptying the first box asked for no focus.
    expect(focused).toEqual(['emirates-id-0']);
  });

  it('shows the message it is given and keeps read-only boxes uneditable', () => {
    const segments = emiratesIdSegments();
    segments[0]!.setReadOnly(true);
    render(<EmiratesIdControllerWidget segments={segments} title="Emirates ID" onChanged={() => undefined} errorText="Field is required" />);
    expect(screen.getByTestId('emirates-id-error')).toHaveTextContent('Field is required');
    expect(screen.getByTestId('emirates-id-0').props.editable).toBe(false);
  });
});
