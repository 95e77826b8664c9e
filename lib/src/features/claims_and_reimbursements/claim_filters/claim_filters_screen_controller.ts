import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { SectionModel } from '@app/model/core/section_model';
import type { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { left, right, type Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { envelopeFailure } from '@src/base/envelope_failure';
import { Loader } from '@src/base/load_state';
import { MemberDataModel } from '@src/features/profile/services/member_details';

const SERVICE_DATE = 'service_date';
const RANGE_MS = 15_552_000 * 1000;

/** What the filters hand their values to: the claims tab. */
export interface ClaimFilterTarget {
  readonly filters: ReadonlyMap<string, unknown>;
  setFilters(values: ReadonlyMap<string, unknown>): void;
}

export interface ClaimFiltersScreenDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  getFilterView: Call<NoParams, CRMSDUIResponseModel>;
  listing: ClaimFilterTarget;
  now?: () => Date;
}

/** A value that leaves its key out: an empty reference, no provider, the empty member. */
function isCleared(attribute: string, value: unknown): boolean {
  if (attribute === 'ClaimRef') return typeof value !== 'string' || value === '';
  if (attribute === 'ProviderKey') return !Array.isArray(value) || value.filter((p) => p instanceof ProviderItemModel).length === 0;
  if (attribute === 'FamilyMembersKey') return !(value instanceof MemberDataModel) || value.memberKey === -1n;
  return false;
}

/**
 * The claim filters: the server's form over a copy of the tab's values. Changes stay in the
 * copy; Apply hands it to the tab, Cancel drops it. Clear All starts again from the default
 * service dates and the first claim-type tab.
 */
export class ClaimFiltersScreenController extends BaseController {
  readonly form: Loader<readonly SectionModel[]>;
  values: ReadonlyMap<string, unknown>;
  tabIndex = 0;

  constructor(private readonly deps: ClaimFiltersScreenDeps) {
    super(deps.navigator);
    this.form = new Loader<readonly SectionModel[]>({ owner: this, isEmpty: (sections) => sections.length === 0 });
    this.values = this.withDefaults(new Map(deps.listing.filters));
    makeObservable(this, { values: observableRef, tabIndex: observable, onValueUpdated: action, onSliderIndexChange: action, clearFilters: action });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** The form, and the error view's retry. */
  async load(): Promise<void> {
    const applied = await this.form.load(() => this.fetchForm());
    if (applied) this.syncTab();
  }

  /** The number of values set (the badge). */
  get count(): number {
    return this.values.size;
  }

  /** The values as the form's fields read them. */
  get record(): Readonly<Record<string, unknown>> {
    return Object.fromEntries(this.values);
  }

  onValueUpdated(attribute: string, value: unknown): void {
    const next = new Map(this.values);
    if (isCleared(attribute, value)) next.delete(attribute);
    else next.set(attribute, value);
    this.values = next;
  }

  onSliderIndexChange(index: number): void {
    const event = index === 0 ? 'all_tab_tap' : index === 1 ? 'reimbursement_tab_tap' : 'preauthorization_tab_tap';
    void this.deps.analytics.logAppEvent(event, { SOURCE_SCREEN: 'claim_filter_screen' });
    this.tabIndex = index;
  }

  clearFilters(): void {
    void this.deps.analytics.logAppEvent('clear_all_tap', { SOURCE_SCREEN: 'claim_filter_screen' });
    this.values = this.withDefaults(new Map());
    this.tabIndex = 0;
  }

  applyFilters(): void {
    void this.deps.analytics.logAppEvent('apply_tap', { SOURCE_SCREEN: 'claim_filter_screen' });
    this.deps.listing.setFilters(new Map(this.values));
    this.navigator.pop();
  }

  cancel(): void {
    this.navigator.pop();
  }

  override onClose(): void | Promise<void> {
    this.form.close();
    return super.onClose();
  }

  private withDefaults(values: Map<string, unknown>): Map<string, unknown> {
    if (!values.has(SERVICE_DATE)) {
      const now = this.deps.now?.() ?? new Date();
      values.set(SERVICE_DATE, [new Date(now.getTime() - RANGE_MS), now]);
    }
    return values;
  }

  /** The tab of the chosen claim type, when the form has it. */
  private syncTab(): void {
    const chosen = this.values.get('ClaimTypeKey') as { key?: unknown } | undefined;
    if (!chosen) return;
    for (const section of this.form.value ?? []) {
      const options = (section.content as { Options?: { Key?: unknown }[] } | undefined)?.Options;
      const at = Array.isArray(options) ? options.findIndex((o) => o.Key === chosen.key) : -1;
      if (at >= 0) {
        action(() => {
          this.tabIndex = at;
        })();
        return;
      }
    }
  }

  private async fetchForm(): Promise<Either<Failure, readonly SectionModel[]>> {
    const answer = await this.deps.getFilterView.call(new NoParams());
    if (answer.isLeft()) return left(answer.value);
    return answer.value.isSuccess ? right(answer.value.data.sections) : left(envelopeFailure(answer.value));
  }
}
