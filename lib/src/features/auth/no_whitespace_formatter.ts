import type { TextEditingValue, TextInputFormatter } from '../../common_widgets/widgets/input_fields/text_editing_controller';

/** Drops every blank as it is typed or pasted (addresses hold none). */
export const noWhitespaceFormatter: TextInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const text = next.text.replace(/\s+/g, '');
    return { text, cursor: Math.min(next.cursor, text.length) };
  },
};
