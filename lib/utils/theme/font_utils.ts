import { translator } from '../localization/translator';
import type { AppFontFamily } from '../../platform/app_fonts';

/** Letter spacing of hidden password text outside Arabic. */
const MASKED_SPACING = 2.4;

function currentLanguageCode(): string | undefined {
  return translator.locale ? translator.languageCode : undefined;
}

export const FontUtils = {
  /** "NeoSans" for Arabic, "Inter" otherwise; the current locale when no code is given. */
  getPrimaryFont(options: { languageCode?: string } = {}): AppFontFamily {
    const code = options.languageCode ?? currentLanguageCode();
    return code === 'ar' ? 'NeoSans' : 'Inter';
  },

  /** Spacing of masked text: none in Arabic, whose letters join. */
  getSpacing(): number | undefined {
    return currentLanguageCode() === 'ar' ? undefined : MASKED_SPACING;
  },
};
