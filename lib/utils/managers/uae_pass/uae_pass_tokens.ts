import { token } from '../../dependency_injection/registry';
import type { UAEPass } from './uae_pass';
import type { IUAEPassService } from './uae_pass_service';

// Apart from the classes, so registering them at start does not load the UAE PASS code.
export const UAEPassToken = token<UAEPass>('UAEPass');
export const IUAEPassServiceToken = token<IUAEPassService>('IUAEPassService');
