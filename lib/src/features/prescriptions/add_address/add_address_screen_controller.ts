/*
 * Holds what the user enters for a new delivery address and sends it. The view writes through the
 * setters; onSubmit validates and saves the form, builds the request from params and calls the use
 * case. Success pops the screen, while a refusal leaves the entered values in place.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { Option } from '@app/model/option';
import type { Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { CheckCommonFailure } from '@utils/extensions/check_common_failure';
import { tr } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { DesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import { tellRefusal, type OrderFeedback } from '../order_feedback';
import { AddAddressParams, type AddAddressSubmitResponseModel } from '../services/models/delivery_address_models';

/** The form's four texts, as typed. */
export type AddressTextKey = 'apartmentNo' | 'buildingName' | 'street' | 'postalCode';

export interface AddAddressScreenDeps {
  navigator: INavigator;
  addAddress: Call<AddAddressParams, AddAddressSubmitResponseModel>;
  feedback: OrderFeedback;
}

/** The new-address form: checked on submit, sent once at a time; a refusal is told and the form stays. */
export class AddAddressScreenController extends BaseController {
  readonly form = new DesignFormController();
  isLoading = false;
  city: Option = Option.empty();
  apartmentNo = '';
  buildingName = '';
  street = '';
  postalCode = '';
  isDefaultAddress = false;

  constructor(private readonly deps: AddAddressScreenDeps) {
    super(deps.navigator);
    // The four texts are left out, so typing redraws no observer. The city is observed by
    // reference: replacing the option redraws, changing one in place would not.
    makeObservable(this, {
      isLoading: observable,
      city: observableRef,
      isDefaultAddress: observable,
      onCitySelectListener: action,
      onDefaultAddressChange: action,
      setLoading: action,
    });
  }

  onCitySelectListener(option: Option): void {
    this.city = option;
  }

  onDefaultAddressChange(value: boolean): void {
    this.isDefaultAddress = value;
  }

  setText(key: AddressTextKey, text: string): void {
    // This works because each AddressTextKey is also the name of a string field on this class;
    // renaming one means renaming the other.
    this[key] = text;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  get params(): AddAddressParams {
    return new AddAddressParams({
      cityKey: this.city.key,
      apartmentNo: this.apartmentNo,
      buildingName: this.buildingName,
      street: this.street,
      postalCode: this.postalCode,
      isDefaultAddress: this.isDefaultAddress,
    });
  }

  async onSubmit(): Promise<void> {
    if (this.isLoading || !this.form.validate()) return;
    // Saving comes before params is read, so the texts handed over by the fields' onSaved are in
    // the request.
    this.form.save();
    this.setLoading(true);
    const result = await this.deps.addAddress.call(this.params);
    // The screen may have closed during the request; going on would pop whatever screen is now on
    // top.
    if (this.isClosed) return;
    this.setLoading(false);
    if (CheckCommonFailure.isFailure(result)) return;
    // A right answer with added false is a refusal too, and an empty message falls back to the
    // general text.
    if (result.isLeft() || !result.value.added) {
      tellRefusal(this.deps.feedback, result.value.message || tr('something_went_wrong'));
      return;
    }
    this.navigator.pop();
  }
}

export const AddAddressScreenControllerToken = token<AddAddressScreenController>('AddAddressScreenController');
