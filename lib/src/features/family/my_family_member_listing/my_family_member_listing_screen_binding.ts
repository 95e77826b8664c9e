import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { memberDetailUseCase } from '@src/features/profile/services/member_details';
import { MyFamilyMemberListingScreenController, MyFamilyMemberListingScreenControllerToken } from './my_family_member_listing_screen_controller';

export class MyFamilyMemberListingScreenBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(
      MyFamilyMemberListingScreenControllerToken,
      () =>
        new MyFamilyMemberListingScreenController({
          navigator: registry.find(INavigatorToken),
          getMemberDetailUseCase: memberDetailUseCase(),
          getUserInformationUseCase: registry.find(GetUserInformationUseCaseToken),
        }),
    );
  }
}
