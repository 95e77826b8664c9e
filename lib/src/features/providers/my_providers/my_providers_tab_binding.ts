import { token } from '@utils/dependency_injection/registry';
import type { MyProvidersScreenController } from './my_providers_screen_controller';

// What the home shell finds of the tab before it is loaded: the re-tap reaches it through this token.
export const MyProvidersScreenControllerToken = token<MyProvidersScreenController>('MyProvidersScreenController');
