/*
 * Holds the state of the language list: which rows the content offers, which one is chosen, and
 * whether the choice may still be confirmed. Content arrives through one Loader, whose onApplied
 * callback rebuilds the rows, restores the selection and switches the app locale; a tap on a row
 * switches it too. onInit starts the first read and subscribes to connectivity changes, which read
 * again or show the network dialog, and onClose ends both. Title, subtitle and button text are
 * worked out from the content and the selected row at each access.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Failure } from '@app/errors/failures';

import { NoParams, type Call } from '@app/usecases/usecase';
import type { ConnectivityChanges, ConnectivityPlugin } from '@platform/connectivity';
import { token } from '@utils/dependency_injection/registry';
import { AppLanguage } from '@utils/enum/app_language';
import { switchAppLocale } from '@utils/localization/app_locale';
import { translator } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { BaseController } from '../../base/base_controller';
import { Loader } from '../../base/load_state';
import type { ChooseLanguageData, ChooseLanguageItems } from './services/choose_language_data_layer';

export const CHOOSE_LANGUAGE_SOURCE = 'choose your language';

/** One row of the list: the language it stands for and the name the content gives it. */
export interface LanguageRow {
  readonly language: AppLanguage;
  readonly name: string;
}

/**
 * The rows by language code, in the content's order, at most one per language; codes other
 * than "en" and "ar" are left out. Content without a usable row offers the two languages.
 */
export function languageRows(items: readonly ChooseLanguageItems[]): LanguageRow[] {
  const rows: LanguageRow[] = [];
  for (const item of items) {
    // Trimmed and lower-cased first, so " EN " counts as "en".
    const code = item.languageCode.trim().toLowerCase();
    const language = code === 'ar' ? AppLanguage.arabic : code === 'en' ? AppLanguage.english : undefined;
    // The first item of a language wins; a later duplicate is dropped even if its name differs.
    if (!language || rows.some((row) => row.language === language)) continue;
    // An empty name falls back to the language's displayName.
    rows.push({ language, name: item.languageName || language.displayName });
  }
  if (rows.length > 0) return rows;
  return AppLanguage.values.map((language) => ({ language, name: language.displayName }));
}

export interface ChooseLanguageDeps {
  navigator: INavigator;
  analytics: Analytics;
  renderChooseLanguageScreenUseCase: Call<NoParams, ChooseLanguageData>;
  updateLanguageUseCase: Call<AppLanguage, boolean>;
  connectivity: ConnectivityPlugin;
  connectivityChanges: ConnectivityChanges;
  sheets: { showNetworkErrorDialog(onRetry?: () => void | Promise<void>): Promise<void>; showAlertToast(title: string): void };
  switchLocale?: (language: AppLanguage) => void;
}

export class ChooseLanguageScreenController extends BaseController {
  selectedIndex = 0;
  /**
   * Goes false once the language is stored and is not set back here, so the button keeps its
   * loader and later taps return at once.
   */
  proceedIdle = true;
  userGuideLoader = false;
  /** The content of the screen; a read after the close applies nothing. Its rows come with it, so no draw shows one without the other. */
  readonly content = new Loader<ChooseLanguageData>({ owner: this, onApplied: (data) => this.applyRows(data) });
  /**
   * Replaced as a whole and observed by reference, so changing the array in place would not redraw
   * the list.
   */
  rows: LanguageRow[] = [];
  private unsubscribe: (() => void) | undefined;
  private networkSheetOpen = false;
  private readonly switchLocale: (language: AppLanguage) => void;

  constructor(private readonly deps: ChooseLanguageDeps) {
    super(deps.navigator);
    this.switchLocale = deps.switchLocale ?? switchAppLocale;
    makeObservable(this, {
      selectedIndex: observable,
      proceedIdle: observable,
      rows: observableRef,
      onSelectListener: action,
    });
  }

  /**
   * The connectivity check and the first read run side by side; neither waits for the other.
   */
  override onInit(): void {
    super.onInit();
    void this.deps.connectivity.checkConnectivity().then((kinds) => {
      if (kinds.includes('none')) this.showNetworkError();
    });
    void this.getLanguages();
    this.unsubscribe = this.deps.connectivityChanges((kinds) => void this.handleConnectivity(kinds));
  }

  private showNetworkError(): void {
    // The start-up check and the change listener can both report "none"; the flag lets only one
    // dialog open at a time.
    if (this.networkSheetOpen) return;
    this.networkSheetOpen = true;
    void this.deps.sheets
      .showNetworkErrorDialog(() => {
        this.navigator.pop();
        void this.checkConnectivityAndFetchLanguages();
      })
      .finally(() => (this.networkSheetOpen = false));
  }

  async handleConnectivity(kinds: readonly string[]): Promise<void> {
    // A change whose kinds lack "none" reads the content again, even when it is already shown;
    // applyRows keeps the choice.
    if (kinds.includes('none')) this.showNetworkError();
    else await this.getLanguages();
  }

  async checkConnectivityAndFetchLanguages(): Promise<void> {
    await this.handleConnectivity(await this.deps.connectivity.checkConnectivity());
  }

  get selectedLanguage(): AppLanguage {
    // Before content has come, rows is empty and this gives English.
    return this.rows[this.selectedIndex]?.language ?? AppLanguage.english;
  }

  get loading(): boolean {
    return this.content.isLoading;
  }

  get failure(): Failure | undefined {
    return this.content.failure;
  }

  get hasError(): boolean {
    return this.failure !== undefined;
  }

  get errorText(): string {
    return this.failure?.message ?? '';
  }

  get languageData(): ChooseLanguageData | undefined {
    return this.content.value;
  }

  async getLanguages(): Promise<void> {
    await this.content.load(() => this.deps.renderChooseLanguageScreenUseCase.call(new NoParams()));
  }

  private applyRows(data: ChooseLanguageData): void {
    // Taken before rows is replaced, since the index only has meaning against the old list. With
    // Arabic chosen at index 1 and new rows in the order Arabic, English, the index becomes 0 and
    // Arabic stays chosen.
    const previous = this.rows[this.selectedIndex]?.language;
    this.rows = languageRows(data.items);
    // The selection survives a re-read: the same language stays chosen and shown.
    const kept = previous ? this.rows.findIndex((row) => row.language === previous) : -1;
    // On the first read, or when the earlier language is gone, the first row is chosen and the
    // locale follows it.
    this.selectedIndex = kept >= 0 ? kept : 0;
    this.switchLocale(this.selectedLanguage);
  }

  onSelectListener(index: number): void {
    // An index without a row is ignored; otherwise selectedLanguage would fall back to English and
    // switch the locale.
    if (!this.rows[index]) return;
    this.selectedIndex = index;
    this.switchLocale(this.selectedLanguage);
  }

  /** Texts of the content in the selected row's language. */
  get title(): string {
    const data = this.languageData;
    if (!data) return '';
    return breakLines(this.selectedLanguage.isArabic ? data.titleAr : data.titleEn);
  }

  get subtitle(): string {
    const data = this.languageData;
    if (!data) return '';
    return breakLines(this.selectedLanguage.isArabic ? data.subtitleAr : data.subtitleEn);
  }

  get buttonText(): string {
    const data = this.languageData;
    if (!data) return '';
    return this.selectedLanguage.isArabic ? data.buttonTextAr : data.buttonTextEn;
  }

  async onProceed(): Promise<void> {
    if (!this.proceedIdle) return;
    // Read once before the wait, so the language stored, logged and handed to onboarding is the
    // same even if another row is tapped meanwhile.
    const language = this.selectedLanguage;
    const stored = await this.deps.updateLanguageUseCase.call(language);
    void this.deps.analytics.logAppEvent('proceed_tap', { source_screen: CHOOSE_LANGUAGE_SOURCE, en_or_ar: language.shortName });
    if (stored.isLeft()) {
      this.deps.sheets.showAlertToast('Failed to update language');
    } else {
      this.switchLocale(language);
      // Code after an await runs outside a MobX action, hence runInAction.
      runInAction(() => (this.proceedIdle = false));
    }
    void this.navigator.pushReplacementNamed(AppRoutes.onboardingScreenView, 'CHOOSE_LANGUAGE_SCREEN_PROCEED_CLICK', {
      arguments: new RouteArguments({ data: { lan: language } }),
    });
  }

  /** The user guide of the current locale. */
  get userGuideLink(): string {
    const data = this.languageData;
    if (!data) return '';
    // Follows the translator's locale, not the selected row; a code other than "en" gets the
    // Arabic link.
    return translator.languageCode === 'en' ? data.userGuideLink : data.userGuideLinkAr;
  }

  logUserGuideTap(): void {
    void this.deps.analytics.logAppEvent('download_user_guide_tap', { source_screen: CHOOSE_LANGUAGE_SOURCE });
  }

  override onClose(): void | Promise<void> {
    this.content.close();
    // Still undefined if onInit never ran, hence the optional call.
    this.unsubscribe?.();
    return super.onClose();
  }
}

/** The two characters backslash and n stand for a line break. */
export function breakLines(text: string): string {
  return text.split('\\n').join('\n');
}

export const ChooseLanguageScreenControllerToken = token<ChooseLanguageScreenController>('ChooseLanguageScreenController');
