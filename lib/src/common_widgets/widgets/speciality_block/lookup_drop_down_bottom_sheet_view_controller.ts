import { action, makeObservable, observableShallow } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import type { LookupDropdownListModel, LookupDropdownListSheetResponse } from '@src/services/global/data/lookup_list_sheet_response';
import { LookupSheetController, type LookupListAnswer } from '../lookup_sheet_controller';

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
export class LookupDropDownBottomSheetViewController extends LookupSheetController<LookupDropdownListModel> {
  tempSelectedItems: LookupDropdownListModel[] = [];
  /** The owner's choice when the sheet opened (a copy). */
  selectedItems: readonly LookupDropdownListModel[];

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
      tempSelectedItems: observableShallow,
      onSelectListener: action,
      apply: action,
    });
  }

  protected async fetchList(): Promise<LookupListAnswer<LookupDropdownListModel>> {
    const result = await this.lookupUseCase.call(this.lookupIdentifier);
    if (result.isLeft()) return { message: result.value.message };
    return result.value.isSuccess ? { items: result.value.data } : { message: result.value.error.message };
  }

  /** The editing starts from the owner's choice once the list is there. */
  protected override onListLoaded(): void {
    if (this.tempSelectedItems.length === 0) this.tempSelectedItems = [...this.selectedItems];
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
