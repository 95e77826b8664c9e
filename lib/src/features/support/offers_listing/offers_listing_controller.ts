import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import type { UserModel } from '@app/model/user/user_model';
import { NoParams, type Call } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { token } from '@utils/dependency_injection/registry';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { BaseController } from '@src/base/base_controller';
import { Loader } from '@src/base/load_state';
import type { OffersItemModel } from '@src/features/content_based_page/services/models/offer_blocks';
import { GetOffersListingParams, offersHaveMore, type OffersListingModel } from '../services/models/support_models';

export const SEARCH_DEBOUNCE_MS = 1000;
const SOURCE = { SOURCE_SCREEN: 'offers_screen' };

/** The offers shown, and the page the next load asks for. */
export interface OffersPage {
  readonly items: readonly OffersItemModel[];
  readonly resultCount: number;
  readonly nextPage: number;
  readonly hasMore: boolean;
}

export interface OffersListingDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  getOffersListUseCase: Call<GetOffersListingParams, OffersListingModel> & { cancel(): void };
  getUserInformationUseCase: Call<NoParams, UserModel>;
  openContentDetails: (args: RouteArguments) => void;
}

/**
 * The offers listing, kept while the home shell lives: the offers, the query and the paging
 * persist between visits. The search text is debounced by a second; leaving the page clears it,
 * so the next visit starts unfiltered.
 */
export class OffersListingController extends BaseController {
  readonly offers: Loader<OffersPage>;
  searchText = '';
  private searchVersion = 0;
  private request = GetOffersListingParams.defaultFilters();
  private started = false;
  private stopSearch: IReactionDisposer | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: OffersListingDeps) {
    super(deps.navigator);
    this.offers = new Loader({ owner: this, hasMore: (page) => page.hasMore });
    makeObservable<OffersListingController, 'searchVersion'>(this, { searchText: observable, searchVersion: observable, setSearchText: action });
  }

  /** Each visit: the page's arguments. The first visit starts the listing; another page's offers start it again. */
  async open(args: RouteArguments | undefined): Promise<void> {
    const pageId = args?.pageId ?? '';
    if (this.started && pageId === this.request.pageId) return;
    const first = !this.started;
    this.started = true;
    const isZevirMember = first ? await this.isZevirMember() : this.request.isZevirMember;
    if (this.isClosed) return;
    this.request = new GetOffersListingParams(pageId, isZevirMember, 1, this.searchText);
    if (first) {
      // Every change restarts the second (a reaction's own delay would not); a change and its undoing still search.
      this.stopSearch = reaction(
        () => this.searchVersion,
        () => {
          clearTimeout(this.searchTimer);
          this.searchTimer = setTimeout(() => void this.onSearch(this.searchText), SEARCH_DEBOUNCE_MS);
        },
      );
    }
    await this.load();
  }

  private async isZevirMember(): Promise<boolean> {
    const result = await this.deps.getUserInformationUseCase.call(new NoParams());
    if (result.isLeft()) {
      logger.debug(`ERROR:: ${result.value.message}`);
      return false;
    }
    return result.value.isZevirMember;
  }

  private fetch(params: GetOffersListingParams) {
    return async () => (await this.deps.getOffersListUseCase.call(params)).map((model): OffersPage => {
      const block = model.data;
      return { items: block.items, resultCount: block.resultCount, nextPage: block.pageNumber + 1, hasMore: offersHaveMore(block, block.items.length) };
    });
  }

  /** The first load and the error view's retry. */
  load(): Promise<boolean> {
    this.request = this.request.copyWith({ pageNumber: 1 });
    return this.offers.load(this.fetch(this.request));
  }

  /** Pull to refresh: page 1 of the current search, the list staying in sight. */
  refresh(): Promise<boolean> {
    this.request = this.request.copyWith({ pageNumber: 1 });
    return this.offers.refresh(this.fetch(this.request));
  }

  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.searchVersion += 1;
  }

  onSearch(text: string): Promise<boolean> {
    this.cancelRequest();
    this.request = this.request.copyWith({ pageNumber: 1, search: text });
    return this.offers.refresh(this.fetch(this.request));
  }

  /** Only a first load or a refresh on its way is cancelled, and only the listing's own request. */
  cancelRequest(): void {
    const state = this.offers.state;
    if (state.kind === 'loading' || (state.kind === 'content' && state.refreshing)) this.deps.getOffersListUseCase.cancel();
  }

  /** The next page, one at a time; its answer's page number decides the one after. */
  loadMore(): Promise<boolean> {
    const shown = this.offers.value;
    if (!shown) return Promise.resolve(false);
    const params = this.request.copyWith({ pageNumber: shown.nextPage });
    return this.offers.loadMore(this.fetch(params), (current, next) => {
      const items = [...current.items, ...next.items];
      // An empty page ends the paging even short of the count.
      return { items, resultCount: next.resultCount, nextPage: next.nextPage, hasMore: next.items.length > 0 && items.length < next.resultCount };
    });
  }

  onOfferTap(offer: OffersItemModel): void {
    this.deps.openContentDetails(new RouteArguments({ id: offer.id, title: offer.title, pageId: 'offers' }));
  }

  onBack(pop: () => void): void {
    void this.deps.analytics.logAppEvent('back_tap', SOURCE);
    pop();
  }

  /** The page left: the next visit starts unfiltered (reloaded a second later). */
  onLeave(): void {
    this.setSearchText('');
  }

  override onClose(): void | Promise<void> {
    this.stopSearch?.();
    clearTimeout(this.searchTimer);
    this.offers.close();
    return super.onClose();
  }
}

export const OffersListingControllerToken = token<OffersListingController>('OffersListingController');
