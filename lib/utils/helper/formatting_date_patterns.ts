/**
 * Date patterns are written in the Unicode form the servers and the remote configuration
 * use; this turns one into the date library's form: letters that are not pattern fields
 * become literals, and the zone field reads and writes ISO offsets.
 */
const FIELD_LETTERS = new Set('GyYuUrQqMLlwWdDFgEecabBhHKkjJCmsSAzZOvVXx'.split(''));

export function toDateFnsPattern(pattern: string): string {
  let out = '';
  let literal = '';
  const flushLiteral = (): void => {
    if (literal) out += `'${literal}'`;
    literal = '';
  };
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i];
    if (ch === "'") {
      // A quoted run (or '' for a quote) is already in the library's form.
      flushLiteral();
      const end = pattern.indexOf("'", i + 1);
      if (end === -1) {
        out += `${pattern.slice(i)}'`;
        break;
      }
      out += pattern.slice(i, end + 1);
      i = end;
      continue;
    }
    if (/[A-Za-z]/.test(ch)) {
      if (FIELD_LETTERS.has(ch)) {
        flushLiteral();
        out += ch === 'Z' ? 'X' : ch;
      } else {
        literal += ch;
      }
      continue;
    }
    flushLiteral();
    out += ch;
  }
  flushLiteral();
  return out;
}

/** A 24-hour pattern that also carries an AM/PM field: the marker adds nothing and is dropped. */
export function dropRedundantMeridiem(pattern: string, text: string): { pattern: string; text: string } {
  if (!/H/.test(pattern.replace(/'[^']*'/g, '')) || !/a/.test(pattern.replace(/'[^']*'/g, ''))) {
    return { pattern, text };
  }
  return {
    pattern: pattern.replace(/\s*a+/g, ''),
    text: text.replace(/\s*[AaPp]\.?[Mm]\.?(?=\s|$)/, ''),
  };
}
