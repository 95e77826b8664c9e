import { registry } from '../../utils/dependency_injection/registry';
import type { Bindings } from '../../utils/routes/bindings';
import { IGlobalRepositoryToken } from '../services/global/repositories/global_repository';
import {
  GetCrmUserProfileUseCase,
  GetCrmUserProfileUseCaseToken,
  UpdateDeviceInfoUseCase,
  UpdateDeviceInfoUseCaseToken,
} from '../services/global/usecases/global_usecases';

/**
 * Registers again the profile and device-registration use cases for the routes that list
 * it; while the start-up registrations stand this changes nothing.
 */
export class GlobalScreenBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(GetCrmUserProfileUseCaseToken, () => new GetCrmUserProfileUseCase(registry.find(IGlobalRepositoryToken)));
    registry.lazyPut(UpdateDeviceInfoUseCaseToken, () => new UpdateDeviceInfoUseCase(registry.find(IGlobalRepositoryToken)));
  }
}
