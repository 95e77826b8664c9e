import { action, makeObservable, observable, observableShallow } from 'mobx';

import { showAlertToast } from '@utils/helper/sheets/alerts';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '../../base/base_controller';
import { FieldIcons } from './input_fields/field_assets';

/** A look-up list's answer: its items, or the text to show when it could not be had. */
export type LookupListAnswer<Item> = { readonly items: readonly Item[] } | { readonly message: string };

/**
 * What the look-up sheets share: the list loaded at start, only the latest load applied and
 * nothing once closed; the error view for a failed first load, a toast (the list kept) for a
 * failed refresh; the list filtered by the search text.
 */
export abstract class LookupSheetController<Item extends { readonly value: string }> extends BaseController {
  isLoading = true;
  isError = false;
  errorMessage = '';
  /** The items the search text lets through. */
  shownItems: Item[] = [];
  /** Every item of the last answer. */
  loadedItems: Item[] = [];
  private searchText = '';
  private request = 0;

  constructor(navigator: INavigator) {
    super(navigator);
    makeObservable<LookupSheetController<Item>, 'applyAnswer'>(this, {
      isLoading: observable,
      isError: observable,
      errorMessage: observable,
      shownItems: observableShallow,
      loadedItems: observableShallow,
      onTextChanged: action,
      applyAnswer: action,
    });
  }

  /** Asks for the list. */
  protected abstract fetchList(): Promise<LookupListAnswer<Item>>;

  /** Runs after an answer's items are applied. */
  protected onListLoaded(): void {}

  override onInit(): void {
    void this.getData(false);
    super.onInit();
  }

  onRefresh(): Promise<void> {
    return this.getData(true);
  }

  private async getData(isRefresh: boolean): Promise<void> {
    const request = ++this.request;
    if (!isRefresh) {
      action(() => {
        this.isLoading = true;
        this.isError = false;
      })();
    }
    const answer = await this.fetchList();
    if (this.isClosed || request !== this.request) return;
    this.applyAnswer(answer, isRefresh);
  }

  private applyAnswer(answer: LookupListAnswer<Item>, isRefresh: boolean): void {
    this.isLoading = false;
    this.isError = false;
    if ('message' in answer) {
      if (isRefresh) {
        showAlertToast(answer.message, { icon: FieldIcons.close });
      } else {
        this.isError = true;
        this.errorMessage = answer.message;
      }
      return;
    }
    this.loadedItems = [...answer.items];
    this.shownItems = this.filter(this.loadedItems);
    this.onListLoaded();
  }

  private filter(items: readonly Item[]): Item[] {
    if (this.searchText === '') return [...items];
    const needle = this.searchText.toLowerCase();
    return items.filter((item) => item.value.toLowerCase().includes(needle));
  }

  onTextChanged(text: string): void {
    this.searchText = text;
    this.shownItems = this.filter(this.loadedItems);
  }
}
