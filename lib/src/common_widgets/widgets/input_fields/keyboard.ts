/*
 * Translates a field's input type and autofill hints into the props React Native's text input
 * understands. The input type is first reduced to a known kind, which then picks an entry from two
 * parallel tables. Autofill hints are looked up separately, in the order given.
 */
import type { TextInputProps } from 'react-native';

import { getInputType, type InputKind } from '@utils/helper/formatting';

/**
 * The Record type makes the compiler demand an entry for every InputKind, here and in the table
 * below, so a new kind must be added to both.
 */
const INPUT_MODES: Readonly<Record<InputKind, NonNullable<TextInputProps['inputMode']>>> = {
  text: 'text',
  datetime: 'text',
  emailAddress: 'email',
  multiline: 'text',
  name: 'text',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
  none: 'none',
};

const KEYBOARD_TYPES: Readonly<Record<InputKind, NonNullable<TextInputProps['keyboardType']>>> = {
  text: 'default',
  datetime: 'numbers-and-punctuation',
  emailAddress: 'email-address',
  multiline: 'default',
  name: 'default',
  number: 'number-pad',
  phone: 'phone-pad',
  url: 'url',
  none: 'default',
};

/** The keyboard props of a field's input type ("email", "number", "phone", …; anything else is text). */
export function keyboardFor(inputType: string | undefined): Pick<TextInputProps, 'inputMode' | 'keyboardType' | 'showSoftInputOnFocus'> {
  // A missing type is looked up as an empty string.
  const kind = getInputType(inputType ?? '');
  return {
    inputMode: INPUT_MODES[kind],
    keyboardType: KEYBOARD_TYPES[kind],
    ...(kind === 'none' ? { showSoftInputOnFocus: false } : {}),
  };
}

const AUTOFILL: Readonly<Record<string, NonNullable<TextInputProps['autoComplete']>>> = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  username: 'username',
  name: 'name',
  telephoneNumber: 'tel',
  tel: 'tel',
  oneTimeCode: 'one-time-code',
  postalCode: 'postal-code',
};

/** The platform autofill kind of the first hint the platform knows; none otherwise. */
export function autoCompleteFor(hints: readonly string[] | undefined): TextInputProps['autoComplete'] {
  for (const hint of hints ?? []) {
    const kind = AUTOFILL[hint];
    if (kind) return kind;
  }
  // Hints that are all unknown turn autofill off, while an absent or empty list leaves the
  // platform's default: ["foo", "email"] gives "email", ["foo"] gives "off" and [] gives
  // undefined.
  return hints && hints.length > 0 ? 'off' : undefined;
}
