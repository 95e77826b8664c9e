/*
 * Loads the member's favourites page by page and keeps the list in step with favourite changes
 * sent by the session. First load, refresh and further pages all end in `fetch`, which is the one
 * place that turns an answer into rows, a status or a message. `params` holds the page to ask for
 * next, and a ticket from `requests` lets an answer be dropped once a newer request has begun.
 * `onInit` starts the first load; `onClose` cancels what is still running.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { DioCancleRequest, ServerFailure, type Failure } from '@app/errors/failures';
import type { ProviderItemModel } from '@app/model/providers/provider_item_model';
import type { Either } from '@app/usecases/either';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import { SessionStreamController, type SessionEventSource } from '@src/base/session_stream_controller';
import type { ProviderFavoriteEvent } from '@src/common_controllers/session_events';
import { AppIcons } from '@src/common_widgets/app_assets';
import { token } from '@utils/dependency_injection/registry';
import { openProviderDetails } from '../provider_route_arguments';
import { LatestRequest } from '../services/latest_request';
import { nextProviderPage } from '../services/models/provider_query_builder';
import { FavoriteParams, type FavoritesResponseModel } from '../services/favourites_data_layer';
import type { RequestOptions } from '../services/providers_data_layer';

export interface FavouritesFeedback {
  /**
   * Used when a refresh fails: the rows stay on screen, so a short message is enough.
   */
  showAlertToast(message: string, options: { icon?: string }): void;
  /** A later page failed over the list shown. */
  showErrorSheet(message: string): void;
}

export interface FavouritesScreenDeps {
  readonly navigator: INavigator;
  /**
   * Source of the favourite events that arrive in `onFavoriteEvent`.
   */
  readonly initialController: SessionEventSource<ProviderFavoriteEvent, unknown>;
  readonly getFavourites: { call(params: FavoriteParams, options?: RequestOptions): Promise<Either<Failure, FavoritesResponseModel>> };
  readonly analytics: Pick<Analytics, 'logAppEvent'>;
  readonly feedback: FavouritesFeedback;
}

/**
 * "content" also covers an empty list, so the view has to look at the number of rows to show its
 * empty state.
 */
export type FavouritesStatus = { readonly kind: 'loading' } | { readonly kind: 'content' } | { readonly kind: 'error'; readonly failure: Failure };

/**
 * The member's favourites, ten at a time. The list follows favourite changes made anywhere:
 * an unmark removes the row, a mark adds or updates the provider's one row.
 */
export class FavouritesScreenController extends SessionStreamController<ProviderFavoriteEvent, unknown> {
  status: FavouritesStatus = { kind: 'loading' };
  favourites: readonly ProviderItemModel[] = [];
  /**
   * Stays false until a page has been read, so no further page can be asked for before the first.
   */
  hasMorePages = false;
  isLoadingMore = false;
  /**
   * Moves on only after a page has been added. If page 2 fails, the next attempt asks for page 2
   * again.
   */
  private params = FavoriteParams.defaultParams();
  private readonly requests = new LatestRequest();

  constructor(readonly deps: FavouritesScreenDeps) {
    super(deps.navigator, deps.initialController);
    // Status and list are tracked by reference: a change has to assign a new object or array, as
    // the methods below do, because altering the old one would go unnoticed.
    makeObservable(this, { status: observableRef, favourites: observableRef, hasMorePages: observable, isLoadingMore: observable });
  }

  override onInit(): void {
    void this.load();
  }

  /** Page 1: the skeleton first, or (a refresh) the list kept with a toast on failure. */
  async load({ isRefresh = false } = {}): Promise<void> {
    // Back to page 1, also after a favourite change has stopped paging.
    this.params = FavoriteParams.defaultParams();
    if (!isRefresh) runInAction(() => (this.status = { kind: 'loading' }));
    await this.fetch(isRefresh);
  }

  refresh(): Promise<void> {
    return this.load({ isRefresh: true });
  }

  /** The list's end was reached: the next page, one at a time. */
  loadNextPage(): void {
    if (!this.hasMorePages || this.isLoadingMore || this.status.kind !== 'content') return;
    // Set before the request starts, so a second call from the scrolling list is turned away by
    // the check above.
    runInAction(() => (this.isLoadingMore = true));
    void this.fetch(false);
  }

  private async fetch(isRefresh: boolean): Promise<void> {
    const ticket = this.requests.begin();
    // Taken before the wait, because a `load` in the meantime resets `this.params`. The answer
    // must be matched with the page that was really asked for.
    const params = this.params;
    const result = await this.deps.getFavourites.call(params, { signal: ticket.signal });
    // An overtaken answer changes nothing, not even `isLoadingMore`; the newer request's answer
    // resets that flag.
    if (!ticket.isCurrent() || this.isClosed) return;
    runInAction(() => (this.isLoadingMore = false));
    // A left value is the failure itself. A right value with `isSuccess` false becomes a
    // `ServerFailure` with the server's message, so both take the same path below.
    const failure = result.isLeft() ? result.value : result.value.isSuccess ? undefined : new ServerFailure(result.value.errorMessage);
    // A cancelled request is not an error to the member, so no message is shown.
    if (failure instanceof DioCancleRequest) return;
    if (failure) {
      // The message depends on what is on screen: a failed refresh gives a toast, page 2 failing
      // under ten rows gives the sheet, and a failed first load replaces the page with the error.
      if (isRefresh) this.deps.feedback.showAlertToast(failure.message, { icon: AppIcons.close });
      else if (this.favourites.length > 0 && params.pageNumber > 1) this.deps.feedback.showErrorSheet(failure.message);
      else runInAction(() => (this.status = { kind: 'error', failure }));
      // Reached while loading when a refresh overtook the first load and then failed. Without this
      // the skeleton would stay after the toast.
      if (this.status.kind === 'loading') runInAction(() => (this.status = { kind: 'content' }));
      return;
    }
    // A left value has already returned above; this check narrows the type for the lines below.
    if (result.isLeft()) return;
    const page = result.value.data;
    // The server's page number wins if it is positive. If it sends 0 for a request for page 2, 2
    // is used, so the rows are appended instead of replacing the list.
    const pageNumber = page.pageNumber > 0 ? page.pageNumber : params.pageNumber;
    runInAction(() => {
      this.favourites = pageNumber <= 1 ? page.result : [...this.favourites, ...page.result];
      // Worked out from the rows held so far. With 24 favourites, 10 rows lead to page 2, 20 rows
      // to page 3, and 24 rows give null, which ends the paging.
      const next = nextProviderPage(this.favourites.length, { ...page, pageNumber } as typeof page);
      this.hasMorePages = next !== null;
      if (next !== null) this.params = params.copyWith({ pageNumber: next });
      this.status = { kind: 'content' };
    });
  }

  openDetails(provider: ProviderItemModel): void {
    // Not awaited, so logging does not delay the opening of the page.
    void this.deps.analytics.logAppEvent('favrt_item_tap', { SOURCE_SCREEN: 'favourites_screen', provider_id: String(provider.providerKey) });
    void openProviderDetails(this.navigator, provider);
  }

  back(): void {
    void this.deps.analytics.logAppEvent('back_tap', { SOURCE_SCREEN: 'favourites_screen' });
    this.navigator.pop();
  }

  onFavoriteEvent(event: ProviderFavoriteEvent): void {
    // Keys are compared as text, so a number and a bigint of the same value match.
    const key = String(event.itemCode);
    const listed = this.favourites.findIndex((p) => String(p.providerKey) === key);
    let next: ProviderItemModel[];
    if (event.isFav) {
      const provider = event.provider as ProviderItemModel | null;
      // A mark without a usable provider record cannot be drawn as a row, so the list and the
      // paging stay as they are.
      if (!provider || typeof provider !== 'object' || !('providerKey' in provider)) return;
      // One row per provider: a mark of one listed updates it in place.
      next = [...this.favourites];
      if (listed >= 0) next[listed] = provider;
      else next.push(provider);
    } else {
      next = this.favourites.filter((p) => String(p.providerKey) !== key);
    }
    // Rows and paging flag change in one action, so the view does not draw a state in between.
    // Further pages would no longer line up: with ten rows loaded, unmarking one moves the former
    // eleventh onto page 1, and page 2 would skip it.
    runInAction(() => {
      this.favourites = next;
      // After a change here no further page is loaded until the next refresh.
      this.hasMorePages = false;
    });
  }

  onUserUpdateEvent(): void {}

  override onClose(): void | Promise<void> {
    // Aborts the running request through its signal. An answer that still arrives is dropped by
    // the check in `fetch`.
    this.requests.cancel();
    return super.onClose();
  }
}

export const FavouritesScreenControllerToken = token<FavouritesScreenController>('FavouritesScreenController');

/** Makes each favourites page its own controller. */
export const FavouritesScreenControllerFactoryToken = token<() => FavouritesScreenController>('FavouritesScreenControllerFactory');
