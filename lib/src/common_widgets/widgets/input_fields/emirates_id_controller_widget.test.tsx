/*
 * Checks the four-box ID field first alone and then inside a form. Alone, a helper renders it with
 * spies that record which box takes focus, whether the keyboard closes and what is reported, so a
 * test can type into boxes and read the effects. In a form, the boxes are filled beforehand and
 * the form's validate decides. The spies patch shared objects and are restored after each test of
 * the first group.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, TextInput } from 'react-native';

import { installBuiltInTranslations } from '@test/translations';
import { DesignForm, DesignFormController } from './design_form';
import { emiratesIdSegments } from './emirates_id_model';
import { EmiratesIdControllerWidget } from './emirates_id_controller_widget';

describe('the Emirates ID field', () => {
  function field() {
    const segments = emiratesIdSegments();
    const reported: string[] = [];
    // A plain function and not an arrow, because it needs the input being focused as "this" to
    // read its test ID.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focused.push((this.props as { testID?: string }).testID ?? '');
    });
    // Declared after the spy that pushes into it; this works because the spy first runs after
    // render, when the array exists.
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
    // Three full boxes give 3 + 4 + 7 = 14 digits; the last box adds the fifteenth.
    expect(reported[reported.length - 1]).toBe('78419881234567');
    fireEvent.changeText(screen.getByTestId('emirates-id-3'), '1');
    expect(dismiss).toHaveBeenCalled();
    expect(reported[reported.length - 1]).toBe('784198812345671');
  });

  it('moves back when a box empties, except from the first; takes digits only', () => {
    const { segments, focused } = field();
    // The letter is dropped, leaving two of three digits. The box is neither full nor empty, so
    // focus stays put.
    fireEvent.changeText(screen.getByTestId('emirates-id-0'), '7a8');
    expect(segments[0]!.text).toBe('78');
    fireEvent.changeText(screen.getByTestId('emirates-id-1'), '');
    expect(focused).toEqual(['emirates-id-0']);
    // The first box has none before it, so the list must still hold just the one earlier move.
    fireEvent.changeText(screen.getByTestId('emirates-id-0'), '');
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

describe('the Emirates ID field in a form', () => {
  it.each<[string, string[], boolean]>([
    ['a partly filled box before the last', ['78', '1988', '1234567', '1'], false],
    ['the last box empty', ['784', '1988', '1234567', ''], false],
    ['every box full', ['784', '1988', '1234567', '1'], true],
  ])("%s: the form's check says %s", (_name, texts, valid) => {
    // The check's message is translated, so the English texts must be installed before validate
    // runs.
    installBuiltInTranslations('en');
    const segments = emiratesIdSegments();
    texts.forEach((t, i) => segments[i]!.setText(t));
    const form = new DesignFormController();
    render(
      <DesignForm controller={form}>
        <EmiratesIdControllerWidget segments={segments} title="Emirates ID" onChanged={() => undefined} />
      </DesignForm>,
    );
    let result = true;
    act(() => {
      result = form.validate();
    });
    expect(result).toBe(valid);
    // The message belongs to the whole field, so a failure shows it once and not once per box.
    expect(screen.queryAllByText('Field is required')).toHaveLength(valid ? 0 : 1);
  });
});
