/*
 * Checks refusalOf() for arguments of kind route: undefined means the profile may be opened, while
 * the code screens and the settings are refused, the settings simply because the map does not list
 * them.
 */
import { AppRoutes } from '@utils/routes/app_routes';
import { refusalOf } from './action_targets';

describe('the targets an action may open', () => {
  it.each([
    ['the profile', AppRoutes.profileScreenView, 'route', undefined],
    ['the template code screen, which no screen opens', AppRoutes.passwordOtpVerifyScreenView, 'route', 'not_an_action_target'],
    ['the account-deletion code screen', AppRoutes.accountDeleteVerifyOtp, 'route', 'not_an_action_target'],
    ['the settings', AppRoutes.appSettingsScreenView, 'route', 'not_an_action_target'],
  ] as const)('%s', (_name, route, kind, refusal) => {
    expect(refusalOf(route, kind)).toBe(refusal);
  });
});
