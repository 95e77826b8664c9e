import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Failure } from '@app/errors/failures';
import { NoParams, type Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { AppLanguage, AppLanguageUtil } from '@utils/enum/app_language';
import { switchAppLocale } from '@utils/localization/app_locale';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { RouteArgumentFields } from '@utils/routes/route_arguments';
import { BaseController } from '../../base/base_controller';
import { Loader } from '../../base/load_state';
import type { ISharedPreferenceService } from '../../services/shared_preference_service';
import { OnBoardingData, type OnBoardingItems, type OnBoardingModel } from './services/onboarding_models';

export const ONBOARDING_SOURCE = 'onboarding';
/** The panel transition's own lengths (ms); zero when onboarding was shown before. */
export const ONBOARDING_DURATIONS = { main: 1000, panel: 500, quick: 250, settle: 1500 } as const;

/** The notification permission as the sheet needs it: granted, not decided, or refused for good. */
export interface OnboardingPermission {
  status(): Promise<'granted' | 'denied' | 'permanentlyDenied'>;
  request(): Promise<unknown>;
}

/** What onboarding reads of its route arguments: the language chosen before (`data.lan`). */
export type OnBoardingScreenArguments = Pick<RouteArgumentFields, 'data'>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.onboardingScreenView]: OnBoardingScreenArguments;
  }
}

export interface OnBoardingScreenDeps {
  navigator: INavigator;
  analytics: Analytics;
  onboardingDetailsUseCase: Call<NoParams, OnBoardingModel>;
  seenOnboardingUseCase: Call<NoParams, boolean>;
  setOnboardingShownUseCase: Call<NoParams, boolean>;
  preferences: Pick<ISharedPreferenceService, 'setFcmToken'>;
  updateLanguageUseCase: Call<AppLanguage, boolean>;
  permission: OnboardingPermission;
  /** The push subscription id; empty when there is none. */
  getPushId: () => Promise<string>;
  /** Opens the permission sheet; resolves when it has closed. */
  showPermissionSheet: (controller: OnBoardingScreenController) => Promise<unknown>;
  switchLocale?: (language: AppLanguage) => void;
  wait?: (ms: number) => Promise<void>;
  /** The screen's own route arguments (`routeArgumentsOf`). */
  arguments: Readonly<OnBoardingScreenArguments>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The onboarding pages and the move to the sign-up panel. It outlives its route: a member who
 * comes back in the same run finds the content and the stage as they left them.
 */
export class OnBoardingScreenController extends BaseController {
  pageIndex = 0;
  showSkip = true;
  content: OnBoardingData = OnBoardingData.empty();
  pages: OnBoardingItems[] = [];
  /** The pages' load: the latest wins, and nothing is applied after the close. */
  readonly details = new Loader<OnBoardingModel>({ owner: this });
  languageLoading = true;
  selectedLan: AppLanguage = AppLanguage.english;
  isArabic = false;
  animationStarted = false;
  slideFinished = false;
  /** True when the panel came up without the transition (onboarding shown before). */
  immediatePanel = false;
  private sheetOpen = false;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly switchLocale: (language: AppLanguage) => void;

  constructor(private readonly deps: OnBoardingScreenDeps) {
    super(deps.navigator);
    this.wait = deps.wait ?? sleep;
    this.switchLocale = deps.switchLocale ?? switchAppLocale;
    makeObservable(this, {
      pageIndex: observable,
      showSkip: observable,
      content: observableRef,
      pages: observableRef,
      languageLoading: observable,
      selectedLan: observableRef,
      isArabic: observable,
      animationStarted: observable,
      slideFinished: observable,
      immediatePanel: observable,
      updatePageViewIndex: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.checkScreenTypeToShow();
    this.loadLanguage();
    void this.getOnBoardingDetails();
  }

  /** The language the route was given, else the one the app shows. */
  loadLanguage(): void {
    const given = this.deps.arguments.data?.lan;
    const language = given instanceof AppLanguage ? given : AppLanguageUtil.appLanguageFromLocale();
    runInAction(() => {
      this.languageLoading = true;
      this.selectedLan = language;
      this.isArabic = language !== AppLanguage.english;
      this.languageLoading = false;
    });
  }

  async checkScreenTypeToShow(): Promise<void> {
    const seen = await this.deps.seenOnboardingUseCase.call(new NoParams());
    if (seen.isRight() && seen.value === true) {
      runInAction(() => (this.immediatePanel = true));
      await this.startAnimation({ animationAlreadyShown: true });
    }
  }

  get failure(): Failure | undefined {
    return this.details.failure;
  }

  get hasError(): boolean {
    return this.failure !== undefined;
  }

  get errorMessage(): string {
    return this.failure?.message ?? '';
  }

  get loaded(): boolean {
    return this.details.state.kind !== 'loading';
  }

  /**
   * The latest load wins: an answer that a language switch has overtaken is dropped. The pages
   * stay in sight while they are read again; a failed re-read keeps them and says so in a toast.
   */
  async getOnBoardingDetails(): Promise<void> {
    const shown = this.details.value;
    const applied = await this.details.refresh(() => this.deps.onboardingDetailsUseCase.call(new NoParams()));
    const model = this.details.value;
    if (!applied || model === undefined || model === shown) return;
    runInAction(() => {
      this.content = model.data ?? OnBoardingData.empty();
      this.pages = model.data?.items ?? [];
      if (this.pageIndex >= this.pages.length) this.pageIndex = 0;
    });
  }

  override onClose(): void | Promise<void> {
    this.details.close();
    return super.onClose();
  }

  updatePageViewIndex(index: number): void {
    this.pageIndex = index;
    this.showSkip = true;
    if (this.pages.length === index + 1) {
      setTimeout(() => runInAction(() => (this.showSkip = false)), 200);
    }
  }

  async onNextButton(): Promise<void> {
    if (this.animationStarted) return;
    void this.deps.analytics.logAppEvent('next_tap', { source_screen: ONBOARDING_SOURCE });
    // With no pages, next has nowhere to go but the panel.
    if (this.pages.length <= this.pageIndex + 1) {
      await this.startAnimation();
      await this.showNotificationPermission();
      return;
    }
    this.updatePageViewIndex(this.pageIndex + 1);
  }

  async onSkip(): Promise<void> {
    if (this.animationStarted) return;
    void this.deps.analytics.logAppEvent('skip_tap', { source_screen: ONBOARDING_SOURCE });
    await this.startAnimation();
    await this.showNotificationPermission();
  }

  async startAnimation(options: { animationAlreadyShown?: boolean } = {}): Promise<void> {
    if (this.animationStarted) return;
    const zero = options.animationAlreadyShown === true;
    runInAction(() => (this.animationStarted = true));
    await this.wait(zero ? 0 : ONBOARDING_DURATIONS.main);
    runInAction(() => (this.slideFinished = true));
    if (!zero) {
      await this.wait(ONBOARDING_DURATIONS.panel);
      await this.deps.setOnboardingShownUseCase.call(new NoParams());
    }
    await this.wait(zero ? 0 : ONBOARDING_DURATIONS.settle);
  }

  async showNotificationPermission(): Promise<void> {
    if (this.sheetOpen || this.isClosed) return;
    this.sheetOpen = true;
    try {
      await this.deps.showPermissionSheet(this);
    } finally {
      this.sheetOpen = false;
    }
  }

  /** "turn_on_notifications". */
  async askPermissions(): Promise<void> {
    const status = await this.deps.permission.status();
    if (status === 'denied') {
      await this.deps.permission.request();
    } else if (status === 'granted') {
      const id = await this.deps.getPushId();
      if (id) await this.deps.preferences.setFcmToken(id);
    }
    await this.initLoginMethods();
  }

  /** Both sheet buttons end here: the event, the sheet closed, the flag stored again. */
  async initLoginMethods(): Promise<void> {
    const granted = (await this.deps.permission.status()) === 'granted';
    void this.deps.analytics.logAppEvent("i'll_do_it_later_tap", {
      source_screen: 'push_notification_bottom_sheet',
      notification_status: granted ? 'Granted' : 'Denied',
    });
    this.routeBack();
    this.navigator.analyticEventLog('ON_BOARDING_SCREEN_TO_LOGIN_SCREEN');
    await this.deps.setOnboardingShownUseCase.call(new NoParams());
  }

  routeBack(): void {
    this.navigator.pop();
  }

  async updateLanguage(language: AppLanguage): Promise<void> {
    if (language === this.selectedLan) return;
    void this.deps.analytics.logAppEvent('switch_lang_tap', { source_screen: ONBOARDING_SOURCE, en_or_ar: language.shortName });
    runInAction(() => {
      this.pageIndex = 0;
      this.selectedLan = language;
      this.isArabic = language !== AppLanguage.english;
    });
    // The locale first, so the new request carries the new language.
    this.switchLocale(language);
    void this.getOnBoardingDetails();
    await this.deps.updateLanguageUseCase.call(language);
  }
}

export const OnBoardingScreenControllerToken = token<OnBoardingScreenController>('OnBoardingScreenController');
