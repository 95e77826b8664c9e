/*
 * Keeps the state of the delivery address list and turns the chosen address into an order. `load`
 * fetches through the `Loader`, with `addressesOf` turning an unsuccessful answer into a failure
 * the page can show. A tap on a row stores the address in `selected`, which `onSubmit` reads
 * later, so a choice has to come before an order. `isOrdering` is up from the start of a request
 * until its answer and blocks a second one.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { ServerFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { CheckCommonFailure } from '@utils/extensions/check_common_failure';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { Loader } from '@src/base/load_state';
import { orderRefusal, tellRefusal, type OrderFeedback } from '../order_feedback';
import { HomeListingResult, type HomeListingResponseModel } from '../services/models/delivery_address_models';
import { MedicineOrderParams, type MedicineOrderRequestResponseModel } from '../services/models/prescription_models';

/** The addresses of an answer; an unsuccessful one is a failure with its first message, else the general text. */
export function addressesOf(result: Either<Failure, HomeListingResponseModel>): Either<Failure, readonly HomeListingResult[]> {
  if (result.isLeft()) return left(result.value);
  const answer = result.value;
  // `||` rather than `??` makes an empty message fall back to the general text just as a missing
  // one does. With the messages `First` and `Second` the failure says `First`.
  if (!answer.isSuccess) return left(new ServerFailure(answer.responseMessages[0]?.message || tr('something_went_wrong')));
  return right(answer.data.result);
}

export interface HomeDeliveryAddressListingScreenDeps {
  navigator: INavigator;
  getAddressList: Call<NoParams, HomeListingResponseModel>;
  placeOrder: Call<MedicineOrderParams, MedicineOrderRequestResponseModel>;
  feedback: OrderFeedback;
}

/** The member's delivery addresses; "select" orders to the chosen one, one order at a time. */
export class HomeDeliveryAddressListingScreenController extends BaseController {
  readonly page: Loader<readonly HomeListingResult[]>;
  /**
   * An empty address stands for "nothing chosen", so comparisons need no check for `undefined`.
   */
  selected: HomeListingResult = HomeListingResult.empty();
  isOrdering = false;

  constructor(private readonly deps: HomeDeliveryAddressListingScreenDeps) {
    super(deps.navigator);
    this.page = new Loader<readonly HomeListingResult[]>({ owner: this });
    makeObservable(this, { selected: observableRef, isOrdering: observable, onSelectListener: action, setOrdering: action });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  load(): Promise<boolean> {
    return this.page.load(async () => addressesOf(await this.deps.getAddressList.call(new NoParams())));
  }

  get addresses(): readonly HomeListingResult[] {
    // Reads as an empty list while the loader has no value, so callers can map over it at any
    // time.
    return this.page.value ?? [];
  }

  isSelected(address: HomeListingResult): boolean {
    // Compares by `equals`, not by identity, so duplicate rows are highlighted together.
    return address.equals(this.selected);
  }

  onSelectListener(address: HomeListingResult): void {
    this.selected = address;
  }

  get isAddressEmpty(): boolean {
    return this.selected.equals(HomeListingResult.empty());
  }

  setOrdering(value: boolean): void {
    this.isOrdering = value;
  }

  /** Orders to the chosen address; a refusal is told and the list stays as it was. */
  async onSubmit(): Promise<void> {
    if (this.isOrdering) return;
    if (this.isAddressEmpty) {
      this.deps.feedback.showSnackBar(tr('please_select_address_first'));
      return;
    }
    // Raised before the first `await`, so a second tap during the request already meets the guard
    // at the top.
    this.setOrdering(true);
    const result = await this.deps.placeOrder.call(MedicineOrderParams.homeDelivery(this.selected.addressId));
    // The screen can close while the order is on its way. Going on would then pop whichever screen
    // is on top by that time.
    if (this.isClosed) return;
    // Lowered before the outcome is examined, so each of the exits below leaves the button usable
    // again.
    this.setOrdering(false);
    // A result caught by this check ends here without a toast from this method. Anything else goes
    // to `orderRefusal`, where `undefined` means the order was accepted.
    if (CheckCommonFailure.isFailure(result)) return;
    const refusal = orderRefusal(result);
    if (refusal !== undefined) {
      tellRefusal(this.deps.feedback, refusal);
      return;
    }
    // The success screen takes this screen's place, over the prescription list.
    this.navigator.pop();
    void this.navigator.pushNamed(AppRoutes.orderSuccessScreenView, 'HOME_DELIVERY_SELECT_CLICK');
  }

  onAddAddress(): void {
    void this.navigator.pushNamed(AppRoutes.addAddressScreenView, 'ADD_ADDRESS_BUTTON_CLICK');
  }

  override onClose(): void | Promise<void> {
    this.page.close();
    return super.onClose();
  }
}

export const HomeDeliveryAddressListingScreenControllerToken = token<HomeDeliveryAddressListingScreenController>('HomeDeliveryAddressListingScreenController');
