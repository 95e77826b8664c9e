import { token } from '@utils/dependency_injection/registry';
import type { ISharedPreferenceService } from '../../shared_preference_service';

/** The stored access token alone, for the splash routing. */
export interface JwtLocalDataSource {
  /** The stored access token, or an empty text. */
  getAccessToken(): Promise<string>;
}

export const JwtLocalDataSourceToken = token<JwtLocalDataSource>('JwtLocalDataSource');

export class JwtLocalDataSourceImpl implements JwtLocalDataSource {
  constructor(private readonly prefs: ISharedPreferenceService) {}

  async getAccessToken(): Promise<string> {
    return this.prefs.getAccessToken();
  }
}
