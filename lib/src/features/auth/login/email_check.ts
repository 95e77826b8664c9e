import { AppRemoteConfig } from '../../../../utils/remote_config/app_remote_config';

/** The remote e-mail rule of the sign-in forms; with the rule switched off every address passes. */
export function isEmailAccepted(email: string, config: Pick<AppRemoteConfig, 'appsideEmailValidationEnabled' | 'emailRegularExpression'> = AppRemoteConfig.instance): boolean {
  if (!config.appsideEmailValidationEnabled) return true;
  try {
    return new RegExp(config.emailRegularExpression).test(email);
  } catch {
    return true;
  }
}
