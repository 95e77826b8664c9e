import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { Int64 } from '@app/model/core/int64';
import { left, right, type Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { ClaimTagType } from '@utils/enum/claim_tag_type';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AnalyticsConstants } from '@utils/managers/analytics/analytics_constants';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { KeyedLoader, Loader, type LoadFeedback } from '@src/base/load_state';
import type { UserModel } from '@app/model/user/user_model';
import { MemberDataModel, type MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import { ClaimRouteArguments } from '../claim_route_arguments';
import { envelopeFailure } from '@src/base/envelope_failure';
import type { DownloadClaimFormResponseModel } from '../services/models/claim_lookup_models';
import { ClaimListParams, type ClaimItemModel, type ClaimResponseModel, type ClaimTag, type ClaimTagsResponseModel } from '../services/models/claim_list_models';

/** The rows of one tag as far as they are loaded. */
export interface ClaimPage {
  readonly rows: readonly ClaimItemModel[];
  /** "ResultCount": every row of the query. */
  readonly total: number;
  /** The last page loaded. */
  readonly pageNumber: number;
}

/** What the claims screen is told by other screens: a refresh after a submission, or a family member to show. */
export interface ClaimsEventSource {
  listen(listener: (event: { readonly memberDataModel: unknown; readonly refresh: boolean }) => void): { cancel(): void } | (() => void);
}

/** The sheets the claims tab opens: the claim form's download, the document checklist, the filters. */
export interface ClaimListSheets {
  showDownload(link: string): void;
  showChecklist(): void;
  showFilters(controller: ClaimAndReimbursementsScreenController): void;
  showToast(message: string): void;
}

export interface ClaimAndReimbursementsScreenDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  getClaimTags: Call<ClaimListParams, ClaimTagsResponseModel>;
  getClaims: Call<ClaimListParams, ClaimResponseModel>;
  getUserInformation: Call<NoParams, UserModel>;
  getFamilyMembers: Call<MemberDetailsParams, MemberDetailsResponseModel>;
  getClaimFormLink: Call<NoParams, DownloadClaimFormResponseModel>;
  claimsEvents?: ClaimsEventSource;
  /** The sheets the tab opens over itself. */
  sheets: ClaimListSheets;
  /** Where a failed refresh is told; the alert toast when not given. */
  feedback?: LoadFeedback;
}

/** The list's scroll position, as the view lends it. */
export interface ClaimsListHandle {
  scrollToOffset(offset: number, animated: boolean): void;
}

/** Scrolled down past this, the compact header comes in; scrolled back up to the other, it goes. */
export const COMPACT_HEADER_FROM = 250;
export const COMPACT_HEADER_UNTIL = 270;

const FAMILY_MEMBER_KEY = 'FamilyMembersKey';
const isEmptyMember = (member: MemberDataModel): boolean => member.memberKey === -1n;

/**
 * The claims tab: the tags with their counts, then the rows of the selected tag ten at a time.
 * Each tag's rows are kept by its type, so switching tags or refreshing never shows one tag's
 * rows under another; a tag type the answer does not hold shows nothing and asks for nothing.
 */
export class ClaimAndReimbursementsScreenController extends BaseController {
  readonly tags: Loader<readonly ClaimTag[]>;
  pages: KeyedLoader<ClaimTagType, ClaimPage>;
  selectedType: ClaimTagType = ClaimTagType.myClaim;
  selectedMember: MemberDataModel = MemberDataModel.empty();
  familyMembers: readonly MemberDataModel[] = [];
  /** The filter form's values; a copy is edited there and handed back on Apply. */
  filters: ReadonlyMap<string, unknown> = new Map();
  private params: ClaimListParams = ClaimListParams.defaultFilters();
  private memberKey: Int64 = -1n;
  private stopEvents: (() => void) | undefined;
  /** The compact header is shown over the list. */
  isCompactHeader = false;
  private list: ClaimsListHandle | undefined;
  private lastOffset = 0;

  constructor(private readonly deps: ClaimAndReimbursementsScreenDeps) {
    super(deps.navigator);
    this.tags = new Loader<readonly ClaimTag[]>({ owner: this, isEmpty: (tags) => tags.length === 0, feedback: deps.feedback });
    this.pages = this.newPages();
    makeObservable<ClaimAndReimbursementsScreenController, 'applyMember'>(this, {
      pages: observableRef,
      selectedType: observable,
      selectedMember: observableRef,
      familyMembers: observableRef,
      filters: observableRef,
      isCompactHeader: observable,
      selectTag: action,
      applyMember: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const subscription = this.deps.claimsEvents?.listen((event) => {
      if (event.refresh) void this.refresh();
      else if (event.memberDataModel instanceof MemberDataModel) {
        this.applyMember(event.memberDataModel);
        void this.load();
      }
    });
    this.stopEvents = typeof subscription === 'function' ? subscription : subscription ? () => subscription.cancel() : undefined;
    void this.loadFamilyMembers();
    void this.load();
  }

  /** The tag of the selected type, when the answer holds one. */
  get selectedTag(): ClaimTag | undefined {
    return this.tags.value?.find((tag) => tag.type === this.selectedType);
  }

  get pageState() {
    return this.pages.stateOf(this.selectedType);
  }

  /** Rows shown per tag type; the tag's own count when its rows are not loaded yet. */
  countOf(tag: ClaimTag): number {
    return tag.totalItems;
  }

  /** How many filters are set (the filter button's badge). */
  get filterCount(): number {
    return this.filters.size;
  }

  /** The first load and the error view's retry. */
  async load(): Promise<void> {
    const applied = await this.tags.load(() => this.fetchTags());
    if (applied && this.tags.state.kind === 'content') await this.loadPage();
  }

  /** Pull to refresh: the counts and the shown tag's first page; the rows stay in sight. */
  async refresh(): Promise<void> {
    const applied = await this.tags.refresh(() => this.fetchTags());
    if (!applied || this.isClosed || !this.selectedTag) return;
    await this.pages.of(this.selectedType).refresh(() => this.fetchPage(this.selectedType, 1));
  }

  /** The selected tag's first page with the loader (also the list's retry). */
  loadPage(): Promise<boolean> {
    const type = this.selectedType;
    if (!this.selectedTag) return Promise.resolve(false);
    return this.pages.of(type).load(() => this.fetchPage(type, 1));
  }

  /** The end of the list: the next page once, while more rows exist. */
  loadMore(): Promise<boolean> {
    const type = this.selectedType;
    const shown = this.pages.of(type).value;
    if (!shown) return Promise.resolve(false);
    return this.pages.of(type).loadMore(
      () => this.fetchPage(type, shown.pageNumber + 1),
      (current, next) => (next.pageNumber === 1 ? next : { rows: [...current.rows, ...next.rows], total: next.total, pageNumber: next.pageNumber }),
    );
  }

  onEndReached(): void {
    const state = this.pageState;
    if (state.kind === 'content' && state.moreFailure === undefined) void this.loadMore();
  }

  attachList(handle: ClaimsListHandle | undefined): void {
    this.list = handle;
  }

  /** The home shell's re-tap of the claims tab. */
  scrollToTop(): void {
    try {
      this.list?.scrollToOffset(0, true);
    } catch (error) {
      logger.debug(`claims list :: no scroll :: ${String(error)}`);
    }
  }

  /** The list moved to `offset`: the compact header comes in going down, and goes near the top going up. */
  onScrolled(offset: number): void {
    const up = offset < this.lastOffset;
    this.lastOffset = offset;
    const compact = up && offset <= COMPACT_HEADER_UNTIL ? false : !up && offset >= COMPACT_HEADER_FROM ? true : this.isCompactHeader;
    // Scroll events come many a second: the header's state is written only when a threshold is crossed.
    if (compact !== this.isCompactHeader) action('scrolled past', () => (this.isCompactHeader = compact))();
  }

  selectTag(type: ClaimTagType): void {
    void this.deps.analytics.logAppEvent(type === ClaimTagType.myClaim ? 'my_claim_tap' : 'family_claim_tap', { SOURCE_SCREEN: 'claim_reimbursement_screen' });
    this.isCompactHeader = false;
    if (type === this.selectedType) return;
    this.selectedType = type;
    // A tag loaded before shows its rows as they were.
    if (!this.pages.has(type)) void this.loadPage();
  }

  /** The show-for selector: the family tag narrowed to one member, or to all with the empty member. */
  onShowFor(member: MemberDataModel): void {
    this.applyMember(member);
    this.pages = this.newPages();
    void this.loadPage();
  }

  /** The filter form's Apply: its values replace the filters and everything loads again. */
  setFilters(values: ReadonlyMap<string, unknown>): void {
    const member = values.get(FAMILY_MEMBER_KEY);
    action(() => {
      this.isCompactHeader = false;
      this.filters = new Map(values);
      this.params = ClaimListParams.fromFilters(values);
      if (member instanceof MemberDataModel && !isEmptyMember(member) && member.memberKey !== this.memberKey) {
        this.selectedMember = member;
        this.selectedType = ClaimTagType.familyClaim;
      } else {
        this.selectedMember = MemberDataModel.empty();
        if (member instanceof MemberDataModel && member.memberKey === this.memberKey) this.selectedType = ClaimTagType.myClaim;
      }
      this.pages = this.newPages();
    })();
    void this.load();
  }

  /** The printable claim form: its link, then the download sheet (save or share). */
  async downloadClaimForm(): Promise<void> {
    void this.deps.analytics.logAppEvent('download_claim_tap', { SOURCE_SCREEN: 'claim_reimbursement_screen' });
    const answer = await this.deps.getClaimFormLink.call(new NoParams());
    if (this.isClosed) return;
    if (answer.isLeft()) return this.deps.sheets.showToast(answer.value.message);
    if (!answer.value.isSuccess || answer.value.data.link === '') return this.deps.sheets.showToast(envelopeFailure(answer.value).message);
    this.deps.sheets.showDownload(answer.value.data.link);
  }

  submitClaim(): void {
    void this.deps.analytics.logAppEvent('submit_claim_tap', { SOURCE_SCREEN: 'claim_reimbursement_screen' });
    this.deps.sheets.showChecklist();
  }

  showFilters(): void {
    void this.deps.analytics.logAppEvent('filter_tap', { SOURCE_SCREEN: 'claim_listing_screen' });
    this.deps.sheets.showFilters(this);
  }

  navigateToDetails(claim: ClaimItemModel): void {
    void this.navigator.pushNamed(AppRoutes.claimDetailScreenView, AnalyticsConstants.claimListToClaimDetailsFor(String(claim.id)), {
      arguments: new ClaimRouteArguments({ memberKey: claim.memberKey, claimId: claim.id }),
    });
  }

  override onClose(): void | Promise<void> {
    this.stopEvents?.();
    this.tags.close();
    this.pages.close();
    return super.onClose();
  }

  private newPages(): KeyedLoader<ClaimTagType, ClaimPage> {
    return new KeyedLoader<ClaimTagType, ClaimPage>({
      owner: this,
      isEmpty: (page) => page.rows.length === 0,
      hasMore: (page) => page.rows.length < page.total,
      feedback: this.deps.feedback,
    });
  }

  private applyMember(member: MemberDataModel): void {
    this.selectedMember = member;
    const next = new Map(this.filters);
    if (isEmptyMember(member)) next.delete(FAMILY_MEMBER_KEY);
    else {
      next.set(FAMILY_MEMBER_KEY, member);
      this.selectedType = ClaimTagType.familyClaim;
    }
    this.filters = next;
  }

  private async loadFamilyMembers(): Promise<void> {
    const answer = await this.deps.getFamilyMembers.call(new MemberDetailsParams(''));
    if (this.isClosed || answer.isLeft() || !answer.value.isSuccess) return;
    action(() => {
      this.familyMembers = answer.value.data;
    })();
  }

  private async fetchTags(): Promise<Either<Failure, readonly ClaimTag[]>> {
    const user = await this.deps.getUserInformation.call(new NoParams());
    this.memberKey = user.isRight() ? user.value.memberKey : -1n;
    const answer = await this.deps.getClaimTags.call(this.params.copyWith({ memberKey: this.memberKey, claimRelationKey: 'all' }));
    if (answer.isLeft()) return left(answer.value);
    return answer.value.isSuccess ? right(answer.value.data) : left(envelopeFailure(answer.value));
  }

  private async fetchPage(type: ClaimTagType, pageNumber: number): Promise<Either<Failure, ClaimPage>> {
    const member = this.selectedMember;
    const familyMemberKey = type === ClaimTagType.familyClaim && !isEmptyMember(member) ? String(member.memberKey) : '-1';
    const params = this.params.copyWith({ memberKey: this.memberKey, claimRelationKey: type, familyMemberKey, pageNumber });
    const answer = await this.deps.getClaims.call(params);
    if (answer.isLeft()) return left(answer.value);
    if (!answer.value.isSuccess) return left(envelopeFailure(answer.value));
    const data = answer.value.data;
    return right({ rows: data.result, total: data.resultCount, pageNumber: data.pageNumber });
  }
}

export { ClaimAndReimbursementsScreenControllerToken } from './claims_list_tab_binding';
