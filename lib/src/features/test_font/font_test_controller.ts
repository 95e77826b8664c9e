import { action, makeObservable, observableRef } from 'mobx';

import type { ISharedPreferenceService } from '@src/services/shared_preference_service';
import { AppLanguage } from '@utils/enum/app_language';
import type { FontSize } from '@utils/enum/font_size';
import { translator } from '@utils/localization/translator';
import { setAppearance } from '@utils/theme/appearance';

/** The font showcase's state: the language whose samples it shows, English when it opens. */
export class FontTestController {
  selectedLanguage: AppLanguage = AppLanguage.english;

  constructor(private readonly preferences: Pick<ISharedPreferenceService, 'setFontSize'>) {
    makeObservable(this, { selectedLanguage: observableRef, selectLanguage: action });
  }

  /** Stores the text size and applies it at once to everything drawn from the appearance. */
  async setFontSize(size: FontSize): Promise<void> {
    await this.preferences.setFontSize(size);
    setAppearance({ fontSize: size });
  }

  /** Switches the app's current locale; the stored language stays as it is. */
  selectLanguage(language: AppLanguage): void {
    translator.setLocale(language.locale, translator.fallbackLocale || language.locale);
    this.selectedLanguage = language;
  }
}
