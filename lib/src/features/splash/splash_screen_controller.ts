import { NoParams, type Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import type { INetworkInfo } from '@utils/network/network_info';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '../../base/base_controller';
import type { OnBoardingModel } from '../onboarding/services/onboarding_models';

/** The onboarding prefetch holds the splash at most this long. */
export const PREFETCH_WAIT_LIMIT_MS = 5000;

export const SplashEvents = {
  toChooseLanguage: 'SPLASH_SCREEN_TO_CHOOSE_LANGUAGE_SCREEN',
  toHome: 'SPLASH_SCREEN_TO_HOME_SCREEN',
  toOnboarding: 'splash-screen_sign_up_screen',
} as const;

export interface SplashScreenDeps {
  navigator: INavigator;
  networkInfo: INetworkInfo;
  seenOnboardingUseCase: Call<NoParams, boolean>;
  checkUserLoggedInUseCase: Call<NoParams, boolean>;
  isAccountVerifiedUseCase: Call<NoParams, boolean>;
  onboardingDetailsUseCase: Call<NoParams, OnBoardingModel>;
  /** Loads a picture into the image cache; resolves when the load has ended, loaded or not. */
  prefetchImage: (url: string) => Promise<unknown>;
  /** True when a test harness keeps the app on this screen. */
  isHeld?: () => boolean;
  /** Loads a screen's code ahead of routing to it. */
  prefetchScreen?: (route: string) => void;
  /**
   * Runs the prefetch once the splash's first frame is on screen (its request loads the HTTP
   * layer's code, which the first screen does not wait for); at once when not given.
   */
  afterFirstPaint?: (run: () => void) => void;
}

/** Plays the splash, prefetches onboarding for a member who is not signed in, then routes once. */
export class SplashScreenController extends BaseController {
  private prefetchDone: Promise<void> | undefined;
  private resolvePrefetch: (() => void) | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private routed = false;

  constructor(private readonly deps: SplashScreenDeps) {
    super(deps.navigator);
  }

  override onInit(): void {
    super.onInit();
    if (this.prefetchDone) throw new Error('The onboarding prefetch signal exists already');
    this.prefetchDone = new Promise((resolve) => (this.resolvePrefetch = resolve));
  }

  override onReady(): void {
    const later = this.deps.afterFirstPaint ?? ((run: () => void) => run());
    later(() => void this.getOnBoardingDetails());
  }

  async getOnBoardingDetails(): Promise<void> {
    try {
      if (this.isHeld) return;
      if (await this.isUserLoggedIn()) {
        // A returning member goes home: its code loads while the animation plays.
        if ((await this.read(this.deps.seenOnboardingUseCase)) && (await this.read(this.deps.isAccountVerifiedUseCase))) this.deps.prefetchScreen?.(AppRoutes.homeScreenView);
        return;
      }
      const result = await this.deps.onboardingDetailsUseCase.call(new NoParams());
      const image = result.isRight() ? result.value.data?.signupBackgroundImage : undefined;
      if (image) await this.deps.prefetchImage(image).catch(() => undefined);
    } finally {
      this.resolvePrefetch?.();
    }
  }

  /** The view's animation has loaded: route once its own duration has passed. */
  onAnimationLoaded(durationMs: number): void {
    if (this.startTimer !== undefined || this.routed || this.isHeld) return;
    this.startTimer = setTimeout(() => void this.onStartUp(), Math.max(0, durationMs));
  }

  private async read(useCase: { call(p: NoParams): Promise<{ isRight(): boolean; value: unknown }> }): Promise<boolean> {
    const result = await useCase.call(new NoParams());
    return result.isRight() && result.value === true;
  }

  get isHeld(): boolean {
    return this.deps.isHeld?.() === true;
  }

  private isUserLoggedIn(): Promise<boolean> {
    return this.read(this.deps.checkUserLoggedInUseCase);
  }

  async onStartUp(): Promise<void> {
    if (this.routed) return;
    this.routed = true;
    const onboardingShown = await this.read(this.deps.seenOnboardingUseCase);
    const verified = await this.read(this.deps.isAccountVerifiedUseCase);
    const signedIn = await this.isUserLoggedIn();
    if (!onboardingShown) {
      void this.navigator.pushReplacementNamed(AppRoutes.chooseLanguageScreenView, SplashEvents.toChooseLanguage);
      return;
    }
    if (signedIn && verified) {
      void this.navigator.pushReplacementNamed(AppRoutes.homeScreenView, SplashEvents.toHome);
      return;
    }
    if (await this.deps.networkInfo.isConnected()) await this.waitForPrefetch();
    if (this.isClosed) return;
    void this.navigator.pushReplacementNamed(AppRoutes.onboardingScreenView, SplashEvents.toOnboarding);
  }

  /** A slow content server holds the first screen only so long. */
  private waitForPrefetch(): Promise<void> {
    let limit: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => (limit = setTimeout(resolve, PREFETCH_WAIT_LIMIT_MS)));
    return Promise.race([this.prefetchDone ?? Promise.resolve(), timeout]).finally(() => clearTimeout(limit));
  }

  override onClose(): void | Promise<void> {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    return super.onClose();
  }
}

export const SplashScreenControllerToken = token<SplashScreenController>('SplashScreenController');
