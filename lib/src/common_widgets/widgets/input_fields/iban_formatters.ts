import type { TextEditingValue, TextInputFormatter } from './text_editing_controller';
import { logger } from '@platform/logger';

export interface IbanRules {
  readonly ibanMaxChar: number;
  readonly ibanAllowCapsOnly: boolean;
  readonly ibanFilteringRegex: string;
}

const edit = (value: TextEditingValue, text: string): TextEditingValue => ({ text, cursor: Math.min(value.cursor, text.length) });

/** Drops every match of the configured pattern; a pattern that does not compile drops nothing. */
function blankFilter(source: string): TextInputFormatter {
  let pattern: RegExp | undefined;
  try {
    pattern = source === '' ? undefined : new RegExp(source, 'g');
  } catch {
    logger.info('The IBAN filter of the remote configuration is not a pattern; nothing is filtered');
  }
  return { formatEditUpdate: (_old, value) => (pattern ? edit(value, value.text.replace(pattern, '')) : value) };
}

const capitals: TextInputFormatter = { formatEditUpdate: (_old, value) => edit(value, value.text.toUpperCase()) };

function lengthLimit(max: number): TextInputFormatter {
  return { formatEditUpdate: (_old, value) => (max > 0 && value.text.length > max ? edit(value, Array.from(value.text).slice(0, max).join('')) : value) };
}

/**
 * The IBAN field's formatters. The filter runs first, so the spaces of a pasted "AE07 0331 …"
 * do not count against the length limit and its last characters are kept.
 */
export function ibanFormatters(rules: IbanRules): TextInputFormatter[] {
  return [blankFilter(rules.ibanFilteringRegex), ...(rules.ibanAllowCapsOnly ? [capitals] : []), lengthLimit(rules.ibanMaxChar)];
}
