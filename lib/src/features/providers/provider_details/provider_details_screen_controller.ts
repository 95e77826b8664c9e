/*
 * Holds the state of one provider's details page and reacts to the session's favourite events. A
 * load fetches the details, stores them with the star as the opener gave it, and then asks for the
 * member's own favourite flag before the content is shown. Two counters guard the waits: one marks
 * answers of superseded loads or a closed page, the other tells whether a favourite event overtook
 * the check. Code that adds another wait has to compare them again afterwards.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import { token } from '@utils/dependency_injection/registry';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { SessionStreamController, type SessionEventSource } from '@src/base/session_stream_controller';
import type { ProviderFavoriteEvent } from '@src/common_controllers/session_events';
import { AppIcons } from '@src/common_widgets/app_assets';
import { isNoConnection } from '@src/base/load_state';
import type { ProviderRouteArgumentFields } from '../provider_route_arguments';
import { MyProvidersDetailParams, ProvidersDetailsData, type MyProvidersDetailsModel, type RelatedNewsItem } from '../services/models/provider_details_models';

export type ProviderDetailsArguments = Pick<ProviderRouteArgumentFields, 'providerId' | 'isFavourite'>;

/**
 * Merges this route into the shared map of argument types, so routeArgumentsOf returns
 * ProviderDetailsArguments for it without a cast.
 */
declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.myProvidersDetailsScreenView]: ProviderDetailsArguments;
  }
}

/**
 * The use cases are described by their call method alone, so plain objects can stand in for them.
 * initialController is the source of the favourite events and is handed to the base class.
 */
export interface ProviderDetailsDeps {
  readonly navigator: INavigator;
  readonly initialController: SessionEventSource<ProviderFavoriteEvent, unknown>;
  readonly getDetails: { call(params: MyProvidersDetailParams, options?: { isPullToRefresh?: boolean }): Promise<Either<Failure, MyProvidersDetailsModel>> };
  readonly checkFavourite: { call(params: MyProvidersDetailParams): Promise<Either<Failure, boolean>> };
  readonly analytics: Pick<Analytics, 'logAppEvent'>;
  readonly feedback: { showAlertToast(message: string, options: { icon?: string }): void };
  readonly openMap: (latitude: number, longitude: number) => Promise<unknown>;
  /** This page's own route arguments. */
  readonly arguments: Readonly<ProviderDetailsArguments> | undefined;
}

/**
 * The failure exists only on the error kind, so code must check the kind before reading it. The
 * content kind carries no data; that is in details.
 */
export type ProviderDetailsStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'content' }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'error'; readonly failure: Failure };

/**
 * One provider's details: the content server's blocks, and the star from the member server's
 * check (never a cached answer). Favourite events for this provider move the star, and a check
 * that was asked before the last such event is dropped.
 */
export class ProviderDetailsScreenController extends SessionStreamController<ProviderFavoriteEvent, unknown> {
  /**
   * Observed by reference: assign a new object to change it, because an edit inside the current
   * one would not be noticed. The same goes for details.
   */
  status: ProviderDetailsStatus = { kind: 'loading' };
  details: ProvidersDetailsData = ProvidersDetailsData.none;
  isFavourite: boolean;
  readonly providerId: number;
  /**
   * Raised by each load that has a provider, and by onClose. A load remembers its number and drops
   * its answer if the field has moved on: with two overlapping loads numbered 1 and 2, the answer
   * to 1 is ignored.
   */
  private generation = 0;
  /**
   * Counts events for this provider, including those that repeat the current flag.
   */
  private favouriteEvents = 0;

  constructor(readonly deps: ProviderDetailsDeps) {
    super(deps.navigator, deps.initialController);
    // -1 marks a missing provider and fails hasProvider.
    this.providerId = deps.arguments?.providerId ?? -1;
    this.isFavourite = deps.arguments?.isFavourite ?? false;
    makeObservable(this, { status: observableRef, details: observableRef, isFavourite: observable });
  }

  /** An opener without a provider (an action with no "Id"): nothing to ask for. */
  get hasProvider(): boolean {
    // 0 is a valid id. Negative numbers, fractions, NaN and integers beyond the exact range of a
    // number are refused.
    return Number.isSafeInteger(this.providerId) && this.providerId >= 0;
  }

  /** The no-connection failure: the full-screen error without the header. */
  get isNetworkError(): boolean {
    return this.status.kind === 'error' && isNoConnection(this.status.failure);
  }

  /**
   * Read from the details held now, so a failed pull leaves the title as it was.
   */
  get title(): string {
    return this.details.providerInfoBlock.name;
  }

  override onInit(): void {
    // A page without a usable provider is logged with id 0 instead of -1 or NaN.
    void this.deps.analytics.logAppEvent('provider_tap', { SOURCE_SCREEN: 'provider_screen', provider_id: this.hasProvider ? this.providerId : 0 });
    void this.load();
  }

  /**
   * Resolves after the favourite check has finished too, so awaiting it means the status is
   * settled, unless a newer load or a close has taken over.
   */
  async load({ isPullToRefresh = false } = {}): Promise<void> {
    if (!this.hasProvider) {
      runInAction(() => (this.status = { kind: 'notFound' }));
      return;
    }
    const generation = ++this.generation;
    // A pull leaves the current status alone, so the content stays on screen while new data is
    // fetched.
    if (!isPullToRefresh) runInAction(() => (this.status = { kind: 'loading' }));
    const params = new MyProvidersDetailParams(this.providerId);
    const result = await this.deps.getDetails.call(params, { isPullToRefresh });
    // The page may have closed or started a newer load during the wait; writing now would
    // overwrite newer state.
    if (generation !== this.generation || this.isClosed) return;
    if (result.isLeft()) {
      // A failed pull is reported by toast and leaves the details untouched. If the page is still
      // loading there is nothing to keep, so the failure becomes the error status.
      if (isPullToRefresh && this.status.kind !== 'loading') {
        this.deps.feedback.showAlertToast(result.value.message, { icon: AppIcons.close });
        if (this.status.kind === 'error') runInAction(() => (this.status = { kind: 'content' }));
      } else runInAction(() => (this.status = { kind: 'error', failure: result.value }));
      return;
    }
    const data = result.value.data;
    // The opener's flag stands in until the check answers; the flag inside the content answer is
    // not used.
    const opened = this.deps.arguments?.isFavourite ?? false;
    runInAction(() => {
      this.details = data.copyWith({ providerInfoBlock: data.providerInfoBlock.copyWith({ isFavourite: opened }) });
      this.isFavourite = opened;
    });
    // The status is still loading on a first load, so the page appears with its star settled and
    // does not flip it a moment later.
    await this.checkFavourite(generation);
  }

  onRefresh(): Promise<void> {
    return this.load({ isPullToRefresh: true });
  }

  /** The member server says whether the member keeps it; a failed check keeps the opener's flag. */
  private async checkFavourite(generation: number): Promise<void> {
    // Taken before the request. If it is 0 here and an event raises the field to 1 during the
    // wait, the answer no longer sets the star.
    const events = this.favouriteEvents;
    const result = await this.deps.checkFavourite.call(new MyProvidersDetailParams(this.providerId));
    if (generation !== this.generation || this.isClosed) return;
    runInAction(() => {
      // A favourite change made while the check was on its way is newer than its answer.
      if (events === this.favouriteEvents) this.isFavourite = result.isRight() ? result.value : (this.deps.arguments?.isFavourite ?? false);
      // Set even when the answer failed or was overtaken, since the details are already in place
      // and the page would otherwise stay on loading.
      this.status = { kind: 'content' };
    });
  }

  onGetDirection(latitude: number, longitude: number): void {
    void this.deps.analytics.logAppEvent('get_direction_tap', { SOURCE_SCREEN: 'provider_detail_screen' });
    void this.deps.openMap(latitude, longitude);
  }

  openArticle(item: RelatedNewsItem, articlesTitle: string): void {
    void this.deps.analytics.logAppEvent('related_news_tap', { SOURCE_SCREEN: 'provider_detail_screen' });
    // The article's id and the section title travel as route arguments, so the next page can show
    // its heading from them.
    void this.navigator.pushNamed(AppRoutes.contentDetailScreenView, 'CONTENT_BASED_PAGE_ITEM_CLICK', {
      arguments: new RouteArguments({ id: item.newsId, title: articlesTitle, pageId: 'articles' }),
      preventDuplicates: false,
    });
  }

  onFavoriteEvent(event: ProviderFavoriteEvent): void {
    // Compared as text, so an itemCode of "2001" matches the numeric id 2001.
    if (!this.hasProvider || String(event.itemCode) !== String(this.providerId)) return;
    this.favouriteEvents += 1;
    runInAction(() => (this.isFavourite = event.isFav));
  }

  onUserUpdateEvent(): void {}

  /**
   * Raising the number first makes a request still under way fail its comparison, so its answer
   * changes nothing after closing.
   */
  override onClose(): void | Promise<void> {
    this.generation += 1;
    return super.onClose();
  }
}

export const ProviderDetailsScreenControllerToken = token<ProviderDetailsScreenController>('ProviderDetailsScreenController');
/**
 * Resolves to a function from raw route arguments to a new controller; the binding registers it
 * and a page calls it to get its own.
 */
export const ProviderDetailsScreenControllerFactoryToken = token<(args: unknown) => ProviderDetailsScreenController>('ProviderDetailsScreenControllerFactory');
