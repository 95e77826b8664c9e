import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { AppLanguage } from '../enum/app_language';
import { FontSize } from '../enum/font_size';
import { AppThemeMode } from './app_theme_mode';
import type { AppTheme } from './app_theme';
import { KStyle } from './k_style';

/**
 * The look the member chose: theme mode, language and text size. The root sets it from the
 * stored preferences and the settings screen sets it again when the member changes them;
 * colours, text styles and layout direction are read from here.
 */
export class Appearance {
  themeMode: AppThemeMode = AppThemeMode.light;
  /** The stored app language (it fixes the font family and the layout direction). */
  language: AppLanguage = AppLanguage.english;
  fontSize: FontSize = FontSize.medium;

  constructor() {
    makeObservable(this, {
      themeMode: observable,
      language: observableRef,
      fontSize: observableRef,
      theme: computed,
      isRtl: computed,
      set: action,
    });
  }

  /** The applied theme, rebuilt when the mode, the language or the screen size changes. */
  get theme(): AppTheme {
    return KStyle.forMode(this.themeMode, this.language);
  }

  get isRtl(): boolean {
    return this.language.isArabic;
  }

  set(next: AppearanceInput): void {
    if (next.theme !== undefined) this.themeMode = toThemeMode(next.theme);
    if (next.language !== undefined) {
      this.language = typeof next.language === 'string' ? AppLanguage.fromLanguageCode(next.language) : next.language;
    }
    if (next.fontSize !== undefined) {
      this.fontSize = typeof next.fontSize === 'string' ? FontSize.fromStr(next.fontSize) : next.fontSize;
    }
  }
}

export type ThemeName = 'light' | 'dark' | 'highContrast';

export interface AppearanceInput {
  theme?: ThemeName | AppThemeMode;
  /** An `AppLanguage` or a language code ("en", "ar"). */
  language?: AppLanguage | string;
  /** A `FontSize` or its stored name. */
  fontSize?: FontSize | string;
}

function toThemeMode(name: ThemeName | AppThemeMode): AppThemeMode {
  switch (name) {
    case 'highContrast':
      return AppThemeMode.highContrast;
    case 'dark':
      return AppThemeMode.dark;
    default:
      return AppThemeMode.light;
  }
}

export const appearance = new Appearance();

/** What the root calls with the stored choices (and the settings screen after a change). */
export function setAppearance(next: AppearanceInput): void {
  appearance.set(next);
}
