/*
 * Holds the state of the providers filter sheet: the form's sections, the chosen values by
 * submission key, and the selected tab. `load` fetches the form and moves `status` from loading to
 * content or error. Field and tab changes replace `filters` with an edited copy, and applying or
 * clearing passes a fresh map to `setFilters` and closes the sheet. Maps are replaced and not
 * mutated, because MobX tracks only the reference here.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import type { SectionModel } from '@app/model/core/section_model';
import { LocateMeModel } from '@app/model/locate_me/locate_me_block_model';
import { LookupDropdownListModel } from '@app/model/lookup_list_sheet/lookup_list_sheet_response';
import { Option } from '@app/model/option';
import type { Either } from '@app/usecases/either';
import { token } from '@utils/dependency_injection/registry';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { ProviderFilterKeys } from '../services/models/provider_query_builder';

const SOURCE_SCREEN = { SOURCE_SCREEN: 'filter_bottom_sheet_screen' } as const;
const EMPTY_PLACE = new LocateMeModel('', 0, 0);

export interface MyProvidersFiltersDeps {
  readonly navigator: INavigator;
  readonly analytics: Pick<Analytics, 'logAppEvent'>;
  readonly getFilters: { call(): Promise<Either<Failure, CRMSDUIResponseModel>> };
  /** Where the applied map goes: the providers list. */
  readonly setFilters: (filters: ReadonlyMap<string, unknown>) => unknown;
  /** The map the sheet starts from, given by its opener. */
  readonly initialFilters?: ReadonlyMap<string, unknown>;
}

/**
 * `failure` exists only on the error kind, so a reader has to check `kind` first.
 */
export type FiltersStatus = { readonly kind: 'loading' } | { readonly kind: 'content' } | { readonly kind: 'error'; readonly failure: Failure };

/**
 * All three fields must be blank: an option with id -1 that still has a key or a value counts as a
 * real choice.
 */
function isEmptyOption(value: unknown): boolean {
  return value instanceof Option && value.id === -1 && value.key === '' && value.value === '';
}

/**
 * The filters sheet: the server's form over a map of its own. Edits stay in the sheet until
 * Apply hands a copy to the list; Cancel leaves the list as it was.
 */
export class MyProvidersFiltersScreenController extends BaseController {
  status: FiltersStatus = { kind: 'loading' };
  sections: readonly SectionModel[] = [];
  filters: ReadonlyMap<string, unknown>;
  selectedTabIndex = 0;

  constructor(private readonly deps: MyProvidersFiltersDeps) {
    super(deps.navigator);
    // Copied so that edits never reach the opener's map. With no map given, the sheet starts
    // empty.
    this.filters = new Map(deps.initialFilters ?? []);
    makeObservable(this, { status: observableRef, sections: observableRef, filters: observableRef, selectedTabIndex: observable, onValueUpdated: action, onSliderIndexChange: action });
  }

  get count(): number {
    return this.filters.size;
  }

  /** The values the form's fields are drawn from, by submission key. */
  get values(): Readonly<Record<string, unknown>> {
    return Object.fromEntries(this.filters);
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Set again on every call, so a retry goes from the error back to loading before the answer
    // arrives.
    runInAction(() => (this.status = { kind: 'loading' }));
    const result = await this.deps.getFilters.call();
    // The sheet may be closed while the request is running, and its answer is then dropped.
    if (this.isClosed) return;
    // Code after an `await` is outside any earlier action, so it needs its own. Sections and
    // status change together, and no observer sees content with the sections missing.
    runInAction(() => {
      if (result.isLeft()) {
        this.status = { kind: 'error', failure: result.value };
        return;
      }
      this.sections = result.value.data.sections;
      this.status = { kind: 'content' };
    });
  }

  /** A field reported a value; a place and a city or area exclude each other. */
  onValueUpdated(attribute: string, value: unknown): void {
    const next = new Map(this.filters);
    // The value is stored first and taken out again below if it turns out to be blank, so clearing
    // a field removes its key and lowers `count`.
    next.set(attribute, value);
    if (isEmptyOption(value)) next.delete(attribute);
    // `every` is true for an empty array, so any empty list removes its key, whatever the field.
    if (Array.isArray(value) && value.every((v) => v instanceof LookupDropdownListModel) && value.length === 0) next.delete(attribute);
    if (attribute === ProviderFilterKeys.place) {
      // Clearing the place touches nothing else. Choosing one drops both others: city 3 and area
      // 12 plus a place leaves just the place.
      if (value instanceof LocateMeModel && value.equals(EMPTY_PLACE)) next.delete(ProviderFilterKeys.place);
      else {
        next.delete(ProviderFilterKeys.city);
        next.delete(ProviderFilterKeys.location);
      }
    }
    // Runs for a cleared city or area as well. An area belongs to the city it was picked under, so
    // any city update drops it, while an area update leaves the city.
    if (attribute === ProviderFilterKeys.city || attribute === ProviderFilterKeys.location) {
      next.delete(ProviderFilterKeys.place);
      if (attribute === ProviderFilterKeys.city) next.delete(ProviderFilterKeys.location);
    }
    this.filters = next;
  }

  onSliderIndexChange(index: number, { submissionKey }: { submissionKey?: string } = {}): void {
    void this.deps.analytics.logAppEvent(index === 0 ? 'all_tab_tap' : 'favorites_only_tab_tap', SOURCE_SCREEN);
    this.selectedTabIndex = index;
    // Tab 0 means no restriction, so its key is removed. Other tabs only record the index here,
    // and their option comes in through `onValueUpdated`.
    if (index === 0 && submissionKey) {
      const next = new Map(this.filters);
      next.delete(submissionKey);
      this.filters = next;
    }
  }

  /** "Get Results": the list gets a copy, so later edits here never reach it unapplied. */
  applyFilters(): void {
    void this.deps.analytics.logAppEvent('get_result_tap', SOURCE_SCREEN);
    void this.deps.setFilters(new Map(this.filters));
    this.navigator.pop();
  }

  clearFilters(): void {
    void this.deps.analytics.logAppEvent('clear_all_tap', SOURCE_SCREEN);
    // With nothing chosen the list is not called, which spares it a pointless reload; the sheet
    // closes either way.
    if (this.filters.size > 0) {
      runInAction(() => {
        this.selectedTabIndex = 0;
        this.filters = new Map();
      });
      void this.deps.setFilters(new Map());
    }
    this.navigator.pop();
  }

  cancel(): void {
    this.navigator.pop();
  }
}

export const MyProvidersFiltersScreenControllerToken = token<MyProvidersFiltersScreenController>('MyProvidersFiltersScreenController');
