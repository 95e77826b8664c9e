import type { SocialAuthPort } from '@platform/social_auth';
import { token } from '@utils/dependency_injection/registry';

/** The cloud identity service's port, registered for the app's lifetime (apart from the service, so registering it loads neither). */
export const SocialAuthPortToken = token<SocialAuthPort>('SocialAuthPort');
