export interface DirectionLanguage {
  readonly locale: string;
  readonly isArabic: boolean;
}

/** The page's language and writing direction; the browser lays everything out by them. */
export function applyTextDirection(language: DirectionLanguage): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const dir = language.isArabic ? 'rtl' : 'ltr';
  if (root.dir !== dir) root.dir = dir;
  if (root.lang !== language.locale) root.lang = language.locale;
}

export function resetTextDirectionForTests(): void {}
