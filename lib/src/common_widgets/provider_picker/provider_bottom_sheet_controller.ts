import { action, makeObservable, observableRef } from 'mobx';

import type { Failure } from '@app/errors/failures';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import type { Either } from '@app/usecases/either';
import type { INavigator } from '@utils/routes/navigator';
import { ClaimProvidersParams, type MyProvidersResponseModel } from '@src/features/claims_and_reimbursements/services/models/claim_lookup_models';
import { BaseController } from '../../base/base_controller';
import type { LoadFeedback } from '../../base/load_state';
import { PagedPickerStore } from '../paged_picker/paged_picker_store';
import { crmPickerPage } from './crm_picker_page';

/** The provider search the sheets page through ("ProviderBottomSheetUseCase"). */
export interface ProviderPageLoader {
  call(params: ClaimProvidersParams): Promise<Either<Failure, MyProvidersResponseModel>>;
}

/**
 * The provider sheets' list (page by page, searched, refreshed) and the single choice. The
 * request carries "ProviderTypeKey" when a provider type is given.
 */
export class ProviderBottomSheetController extends BaseController {
  readonly store: PagedPickerStore<ProviderItemModel>;
  selectedProvider: ProviderItemModel;

  constructor(
    navigator: INavigator,
    useCase: ProviderPageLoader,
    readonly providerType: number | null,
    selectedProvider: ProviderItemModel,
    feedback?: LoadFeedback,
  ) {
    super(navigator);
    this.selectedProvider = selectedProvider;
    this.store = new PagedPickerStore<ProviderItemModel>({
      feedback,
      fetch: async ({ pageNumber, searchText }) => {
        const params = ClaimProvidersParams.defaultParams().copyWith({ pageNumber, searchText: searchText === '' ? null : searchText, providerType });
        return crmPickerPage(await useCase.call(params), (provider) => provider);
      },
    });
    makeObservable(this, { selectedProvider: observableRef, onProviderSelection: action });
  }

  override onInit(): void {
    void this.store.load();
    super.onInit();
  }

  isSelected(provider: ProviderItemModel): boolean {
    return provider.equals(this.selectedProvider);
  }

  /** A tap on the chosen provider clears the choice and keeps the sheet; another is reported and closes it. */
  onProviderSelection(provider: ProviderItemModel, onProviderSelected: (provider: ProviderItemModel) => void): void {
    if (this.isSelected(provider)) {
      this.selectedProvider = ProviderItemModel.empty();
      onProviderSelected(ProviderItemModel.empty());
      return;
    }
    onProviderSelected(provider);
    this.navigator.pop();
  }

  override onClose(): void | Promise<void> {
    this.store.close();
    return super.onClose();
  }
}
