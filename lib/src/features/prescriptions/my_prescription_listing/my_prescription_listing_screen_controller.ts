import { action, makeObservable, observable, observableShallow } from 'mobx';

import { ServerFailure, type Failure } from '@app/errors/failures';
import type { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import { PrescriptionItem } from '@app/model/prescription/prescription_item';
import { left, right, type Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { DeliveryMethod } from '@utils/enum/delivery_method';
import { CheckCommonFailure } from '@utils/extensions/check_common_failure';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { Loader, type LoadFeedback } from '@src/base/load_state';
import { AppIcons } from '@src/common_widgets/app_assets';
import { editPrescriptionArguments } from '../add_prescription/add_prescription_route_arguments';
import { refusalText } from '../order_feedback';
import type { MyPrescriptionListingResponseModel } from '../services/models/prescription_models';
import { DeletePrescriptionParams } from '../services/models/prescription_models';

/** The member's prescriptions as shown; an add or a delete changes them here, without a reload. */
export class PrescriptionList {
  readonly items: PrescriptionItem[];

  constructor(items: readonly PrescriptionItem[]) {
    this.items = [...items];
    makeObservable(this, { items: observableShallow, add: action, remove: action });
  }

  add(item: PrescriptionItem): void {
    this.items.push(item);
  }

  /** Removes the first prescription equal to `item` (two new ones may be equal). */
  remove(item: PrescriptionItem): void {
    const index = this.items.findIndex((shown) => shown.equals(item));
    if (index >= 0) this.items.splice(index, 1);
  }
}

/** The list of an answer; an unsuccessful one is a failure with its message, else the general text. */
export function prescriptionListOf(result: Either<Failure, MyPrescriptionListingResponseModel>): Either<Failure, PrescriptionList> {
  if (result.isLeft()) return left(result.value);
  const answer = result.value;
  if (!answer.success) return left(new ServerFailure(answer.error.message || tr('something_went_wrong')));
  return right(new PrescriptionList(answer.data.prescriptionList));
}

export interface DeleteSheetDeps {
  deletePrescription: Call<DeletePrescriptionParams, GenericSubmitResponseModel>;
  feedback: LoadFeedback;
}

/** The delete confirmation's state: one request at a time; a refusal is told and the sheet stays. */
export class DeletePrescriptionBottomSheetController {
  isLoading = false;

  constructor(private readonly deps: DeleteSheetDeps) {
    makeObservable(this, { isLoading: observable });
  }

  /** `close` closes this sheet only (a no-op once it has gone); `onDelete` runs after a successful delete. */
  async deletePrescription(id: number, onDelete: () => void, close: () => void): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const result = await this.deps.deletePrescription.call(new DeletePrescriptionParams(id));
    this.setLoading(false);
    // The session's own handling answers an unauthorised request.
    if (CheckCommonFailure.isFailure(result)) return;
    if (result.isRight() && result.value.success) {
      close();
      onDelete();
      return;
    }
    this.deps.feedback.showAlertToast(refusalText(result), { icon: AppIcons.close });
  }

  private setLoading(value: boolean): void {
    action(() => (this.isLoading = value))();
  }
}

/** The delivery choice; pick-up is chosen each time the sheet opens. */
export class DeliveryOptionBottomSheetController {
  selected: DeliveryMethod = DeliveryMethod.pharmacy;

  constructor(private readonly navigator: INavigator) {
    makeObservable(this, { selected: observable, select: action });
  }

  select(method: DeliveryMethod): void {
    this.selected = method;
  }

  onClickProceed(close: () => void): void {
    close();
    if (this.selected === DeliveryMethod.home) {
      void this.navigator.pushNamed(AppRoutes.homeDeliveryAddressListingScreenView, 'DELIVERY_BOTTOM_SHEET_TO_ADDRESS_LISTING_SCREEN');
    } else {
      void this.navigator.pushNamed(AppRoutes.pharmacyPickupScreenView, 'DELIVERY_BOTTOM_SHEET_TO_PHARMACY_PICKUP_SCREEN');
    }
  }
}

/** How the list shows its two sheets (the binding draws them). */
export interface PrescriptionSheets {
  showDeleteSheet(controller: DeletePrescriptionBottomSheetController, id: number, onDelete: () => void): Promise<unknown>;
  showDeliverySheet(controller: DeliveryOptionBottomSheetController): Promise<unknown>;
}

export interface MyPrescriptionListingScreenDeps {
  navigator: INavigator;
  getPrescriptionList: Call<NoParams, MyPrescriptionListingResponseModel>;
  deletePrescription: Call<DeletePrescriptionParams, GenericSubmitResponseModel>;
  sheets: PrescriptionSheets;
  /** Where a refused delete is told; the alert toast in the app. */
  feedback: LoadFeedback;
}

/** The member's prescriptions, loaded once; the add screen's result and a delete change the list in place. */
export class MyPrescriptionListingScreenController extends BaseController {
  readonly page: Loader<PrescriptionList>;

  constructor(private readonly deps: MyPrescriptionListingScreenDeps) {
    super(deps.navigator);
    this.page = new Loader<PrescriptionList>({ owner: this, feedback: deps.feedback });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** The first load and the error view's retry. */
  async load(): Promise<boolean> {
    return this.page.load(async () => prescriptionListOf(await this.deps.getPrescriptionList.call(new NoParams())));
  }

  get prescriptions(): readonly PrescriptionItem[] {
    return this.page.value?.items ?? [];
  }

  /** The deliver button shows once the list has rows. */
  get canDeliver(): boolean {
    return this.prescriptions.length > 0;
  }

  async onAddPrescription(): Promise<void> {
    const result = await this.navigator.pushNamed(AppRoutes.addPrescriptionScreenView, 'ADD_PRESCRIPTION_BUTTON_CLICK');
    if (this.isClosed) return;
    if (result instanceof PrescriptionItem) this.page.value?.add(result);
  }

  onPrescriptionEdit(item: PrescriptionItem): void {
    void this.navigator.pushNamed(AppRoutes.addPrescriptionScreenView, 'EDIT_PRESCRIPTION_BUTTON_CLICK', { arguments: editPrescriptionArguments(item) });
  }

  onPrescriptionDelete(item: PrescriptionItem): void {
    const sheet = new DeletePrescriptionBottomSheetController({ deletePrescription: this.deps.deletePrescription, feedback: this.deps.feedback });
    void this.deps.sheets.showDeleteSheet(sheet, item.id, () => {
      if (!this.isClosed) this.page.value?.remove(item);
    });
  }

  onClickDeliver(): void {
    void this.deps.sheets.showDeliverySheet(new DeliveryOptionBottomSheetController(this.navigator));
  }

  override onClose(): void | Promise<void> {
    this.page.close();
    return super.onClose();
  }
}

export const MyPrescriptionListingScreenControllerToken = token<MyPrescriptionListingScreenController>('MyPrescriptionListingScreenController');
