import { action, makeObservable, observable, observableShallow } from 'mobx';

import type { Failure } from '../../../../app/errors/failures';
import type { Either } from '../../../../app/usecases/either';
import type { Analytics } from '../../../../utils/managers/analytics/analytics';
import type { INavigator } from '../../../../utils/routes/navigator';
import { showAlertToast } from '../../../../utils/helper/sheets/alerts';
import { BaseController } from '../../../base/base_controller';
import type { LookupDropdownListModel, LookupDropdownListSheetResponse } from '../../../services/global/data/lookup_list_sheet_response';
import { FieldIcons } from '../input_fields/field_assets';

export const SPECIALITY_SHEET_SOURCE = 'speciality_bottom_sheet_screen';

/** What the sheet loads its list with (the member-server look-up). */
export interface LookupLoader {
  call(name: string): Promise<Either<Failure, LookupDropdownListSheetResponse>>;
}

const contains = (list: readonly LookupDropdownListModel[], item: LookupDropdownListModel): boolean => list.some((x) => x.equals(item));

/**
 * The multi-select look-up sheet: loads the list, filters it by the search text and keeps the
 * selection being edited. The owner's list is never touched: the sheet edits its own copy and
 * apply hands that copy over; closing without apply changes nothing.
 */
export class LookupDropDownBottomSheetViewController extends BaseController {
  isLoading = true;
  isError = false;
  errorMessage = '';
  itemList: LookupDropdownListModel[] = [];
  allItems: LookupDropdownListModel[] = [];
  tempSelectedItems: LookupDropdownListModel[] = [];
  /** The owner's choice when the sheet opened (a copy). */
  selectedItems: readonly LookupDropdownListModel[];
  private searchText = '';
  private request = 0;

  constructor(
    navigator: INavigator,
    private readonly analytics: Analytics,
    private readonly lookupUseCase: LookupLoader,
    readonly lookupIdentifier: string,
    selectedItems: readonly LookupDropdownListModel[],
    private readonly onOptionSelect: (items: LookupDropdownListModel[]) => void,
  ) {
    super(navigator);
    this.selectedItems = [...selectedItems];
    makeObservable<LookupDropDownBottomSheetViewController, 'apply'>(this, {
      isLoading: observable,
      isError: observable,
      errorMessage: observable,
      itemList: observableShallow,
      allItems: observableShallow,
      tempSelectedItems: observableShallow,
      setError: action,
      onTextChanged: action,
      onSelectListener: action,
      apply: action,
    });
  }

  override onInit(): void {
    void this.getData(false);
    super.onInit();
  }

  onRefresh(): Promise<void> {
    return this.getData(true);
  }

  setError(message: string): void {
    this.isError = true;
    this.errorMessage = message;
  }

  private async getData(isRefresh: boolean): Promise<void> {
    const request = ++this.request;
    if (!isRefresh) {
      action(() => {
        this.isLoading = true;
        this.isError = false;
      })();
    }
    const result = await this.lookupUseCase.call(this.lookupIdentifier);
    if (this.isClosed || request !== this.request) return;
    action(() => {
      this.isLoading = false;
      this.isError = false;
      const message = result.isLeft() ? result.value.message : result.value.isSuccess ? undefined : result.value.error.message;
      if (message !== undefined) {
        if (isRefresh) showAlertToast(message, { icon: FieldIcons.close });
        else this.setError(message);
        return;
      }
      if (result.isRight()) {
        this.allItems = [...result.value.data];
        this.itemList = this.filter(this.allItems);
        if (this.tempSelectedItems.length === 0) this.tempSelectedItems = [...this.selectedItems];
      }
    })();
  }

  private filter(items: readonly LookupDropdownListModel[]): LookupDropdownListModel[] {
    if (this.searchText === '') return [...items];
    const needle = this.searchText.toLowerCase();
    return items.filter((item) => item.value.toLowerCase().includes(needle));
  }

  onTextChanged(text: string): void {
    this.searchText = text;
    this.itemList = this.filter(this.allItems);
  }

  isTempSelected(item: LookupDropdownListModel): boolean {
    return contains(this.tempSelectedItems, item);
  }

  onSelectListener(item: LookupDropdownListModel): void {
    this.tempSelectedItems = this.isTempSelected(item) ? this.tempSelectedItems.filter((x) => !x.equals(item)) : [...this.tempSelectedItems, item];
  }

  /** Hands the edited selection to the owner and closes the sheet. */
  apply(): void {
    const chosen = [...this.tempSelectedItems];
    void this.analytics
      .logAppEvent('apply_tap', { SOURCE_SCREEN: SPECIALITY_SHEET_SOURCE, speciality_id: chosen.map((item) => String(item.id)).join(',') })
      .catch(() => undefined);
    this.selectedItems = chosen;
    this.onOptionSelect([...chosen]);
    this.navigator.pop();
  }

  /** Closes the sheet; the owner's choice stays as it was. */
  onBackTap(): void {
    void this.analytics.logAppEvent('cancel_tap', { SOURCE_SCREEN: SPECIALITY_SHEET_SOURCE }).catch(() => undefined);
    this.navigator.pop();
  }
}
