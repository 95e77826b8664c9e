/*
 * Turns the route's arguments into the approval result and handles the ways on from it. The
 * constructor keeps the arguments, `onInit` derives the observable `approved` from them, and the
 * screen draws that. `routeToNextPage` does not rely on the flag: it asks both use cases again
 * before choosing between home and login.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { NoParams, type Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import type { RouteArguments } from '@utils/routes/route_arguments';
import { currentRouteArguments } from '@utils/routes/route_records';
import { BaseController } from '../../base/base_controller';

export interface AccountApprovalDeps {
  navigator: INavigator;
  checkUserLoggedInUseCase: Call<NoParams, boolean>;
  isAccountVerifiedUseCase: Call<NoParams, boolean>;
  arguments?: RouteArguments;
}

/**
 * Approved or rejected, from an explicit flag of the route's arguments (`isVerified` true);
 * any other arguments, or none, show the rejection. Home opens only for a signed-in, verified
 * member, so a pushed "approved" cannot open it for anyone else.
 */
export class AccountApprovalScreenController extends BaseController {
  approved = false;
  private readonly args: RouteArguments | undefined;

  constructor(private readonly deps: AccountApprovalDeps) {
    super(deps.navigator);
    this.args = deps.arguments ?? currentRouteArguments();
    makeObservable(this, { approved: observable });
  }

  override onInit(): void {
    super.onInit();
    // The strict comparison accepts only the boolean: the string "true" or the number 1 still
    // shows the rejection.
    runInAction(() => (this.approved = this.args?.isVerified === true));
  }

  async routeToNextPage(): Promise<void> {
    // The checks do not depend on each other, so they run at the same time.
    const [signedIn, verified] = await Promise.all([
      this.deps.checkUserLoggedInUseCase.call(new NoParams()),
      this.deps.isAccountVerifiedUseCase.call(new NoParams()),
    ]);
    // A failed check counts as a no, just like a false answer: `isRight()` must hold before
    // `value` is read as the boolean.
    if (signedIn.isRight() && signedIn.value && verified.isRight() && verified.value) {
      void this.navigator.pushNamed(AppRoutes.homeScreenView, 'ACCOUNT_APPROVAL_SCREEN_PROCEED_CLICK');
      return;
    }
    void this.navigator.pushReplacementNamed(AppRoutes.loginScreenView, 'analyticKey');
  }

  signInWithAnotherAccount(): void {
    void this.navigator.pushReplacementNamed(AppRoutes.loginScreenView, 'analyticKey');
  }
}

export const AccountApprovalScreenControllerToken = token<AccountApprovalScreenController>('AccountApprovalScreenController');
