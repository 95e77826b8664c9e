import { socialAuthPort } from '../../platform/social_auth';
import { AESUtils, AESUtilsToken } from '../../utils/cryptography/aes_utils';
import { registry } from '../../utils/dependency_injection/registry';
import { UAEPass } from '../../utils/managers/uae_pass/uae_pass';
import { UAEPassServiceImpl } from '../../utils/managers/uae_pass/uae_pass_service';
import { IUAEPassServiceToken, UAEPassToken } from '../../utils/managers/uae_pass/uae_pass_tokens';
import { SocialAuthPortToken } from '../features/auth/services/social_auth/social_auth_tokens';

/**
 * What sign-in needs for the app's lifetime: the AES helper, the UAE PASS channel and the cloud
 * identity. Built at their first look-up (a sign-in screen), not at start; the UAE PASS channel
 * takes the native calls from then on, before any sign-in can start.
 */
export function registerSignInServices(): void {
  registry.lazyPut(AESUtilsToken, () => new AESUtils(), { permanent: true });
  registry.lazyPut(UAEPassToken, () => new UAEPass(), { permanent: true });
  registry.lazyPut(IUAEPassServiceToken, () => new UAEPassServiceImpl(registry.find(UAEPassToken)), { permanent: true });
  registry.lazyPut(SocialAuthPortToken, () => socialAuthPort, { permanent: true });
}
