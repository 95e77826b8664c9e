/*
 * Gives the splash repository its two stored flags by handing each question on to the shared
 * preference service. It caches nothing, so a changed flag shows at the next call, and a read
 * error rejects the promise for the caller to handle.
 */
import { token } from '@utils/dependency_injection/registry';
import type { ISharedPreferenceService } from '@src/services/shared_preference_service';

export interface SplashLocalDataSource {
  isOnBoardingShown(): Promise<boolean>;
  isAccountVerified(): Promise<boolean>;
}

export const SplashLocalDataSourceToken = token<SplashLocalDataSource>('SplashLocalDataSource');

export class SplashLocalDataSourceImpl implements SplashLocalDataSource {
  constructor(private readonly prefs: ISharedPreferenceService) {}

  async isOnBoardingShown(): Promise<boolean> {
    return this.prefs.isOnBoardingShown();
  }

  async isAccountVerified(): Promise<boolean> {
    return this.prefs.isAccountVerified();
  }
}
