import { action, makeObservable, observableRef } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import { DoctorItemModel, DoctorsParams, type DoctorsResponseModel } from '@src/features/appointment/services/appointment_models';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '../../base/base_controller';
import type { LoadFeedback } from '../../base/load_state';
import { PagedPickerStore } from '../paged_picker/paged_picker_store';
import { crmPickerPage } from '../provider_picker/crm_picker_page';
import { TextEditingController } from '../widgets/input_fields/text_editing_controller';

/** The clinicians the sheet pages through ("GetDoctorsUseCase"). */
export interface DoctorPageLoader {
  call(params: DoctorsParams): Promise<Either<Failure, DoctorsResponseModel>>;
}

/**
 * The doctor picker's list and choice. Its first request sends no search text (null); after a
 * search the text is sent as typed, and a pull to refresh sends what the field shows. The list
 * is the shared paged picker store: page 1 replaces, later pages append, the latest answer wins.
 */
export class DoctorsBottomSheetController extends BaseController {
  readonly store: PagedPickerStore<DoctorItemModel>;
  readonly searchField = new TextEditingController();
  selectedDoctor: DoctorItemModel;
  private searched = false;

  constructor(
    navigator: INavigator,
    private readonly analytics: Pick<Analytics, 'logAppEvent'>,
    useCase: DoctorPageLoader,
    selectedDoctor: DoctorItemModel,
    feedback?: LoadFeedback,
  ) {
    super(navigator);
    this.selectedDoctor = selectedDoctor;
    this.store = new PagedPickerStore<DoctorItemModel>({
      feedback,
      refreshSearchText: () => this.searchField.text.trim(),
      fetch: async ({ pageNumber, searchText }) => crmPickerPage(await useCase.call(new DoctorsParams(pageNumber, this.searched || searchText !== '' ? searchText : undefined)), (doctor) => doctor),
    });
    makeObservable(this, { selectedDoctor: observableRef, onDoctorSelection: action });
  }

  override onInit(): void {
    void this.store.load();
    super.onInit();
  }

  /** Typing: the store searches once the text has rested for 500 ms. */
  onSearch(text: string): void {
    this.searched = true;
    this.store.search(text);
  }

  /** The field's search and clear buttons and the keyboard: at once. */
  onSearchNow(text: string): void {
    this.searched = true;
    void this.store.searchNow(text);
  }

  isSelected(doctor: DoctorItemModel): boolean {
    return doctor.equals(this.selectedDoctor);
  }

  /** A tap on the chosen doctor clears the choice and keeps the sheet; another is reported and closes it. */
  onDoctorSelection(doctor: DoctorItemModel, onSelect: (doctor: DoctorItemModel) => void): void {
    if (this.isSelected(doctor)) {
      this.selectedDoctor = DoctorItemModel.empty();
      onSelect(DoctorItemModel.empty());
      return;
    }
    onSelect(doctor);
    this.navigator.pop();
  }

  onCancel(): void {
    void this.analytics.logAppEvent('cancel_tap', { SOURCE_SCREEN: 'doctors_bottom_sheet' });
    this.navigator.pop();
  }

  override onClose(): void | Promise<void> {
    this.store.close();
    return super.onClose();
  }
}
