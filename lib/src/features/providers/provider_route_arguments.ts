/*
 * Carries a provider's key and star from the place that opens its details to the details route.
 * The opener wraps both in an arguments object, whose constructor fills in whatever was left out.
 */
import type { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments, type RouteArgumentFields } from '@utils/routes/route_arguments';

export interface ProviderRouteArgumentFields extends RouteArgumentFields {
  providerId?: number;
  isFavourite?: boolean;
}

/** Arguments of "/my-providers-details-screen-view". */
export class ProviderRouteArguments extends RouteArguments {
  readonly providerId: number;
  readonly isFavourite: boolean;

  constructor(fields: ProviderRouteArgumentFields = {}) {
    super(fields);
    // The fallbacks replace only null and undefined, so an id of 0 stays 0; -1 means that no id
    // was given.
    this.providerId = fields.providerId ?? -1;
    this.isFavourite = fields.isFavourite ?? false;
  }
}

/** Every opening of a provider's details: its key and the star its opener knew. */
export function openProviderDetails(navigator: Pick<INavigator, 'pushNamed'>, provider: Pick<ProviderItemModel, 'providerKey' | 'isFavourite'>, eventName = 'provider_item_click'): Promise<unknown> {
  // Providers share one route name and differ only in their arguments, hence preventDuplicates is
  // off.
  return navigator.pushNamed(AppRoutes.myProvidersDetailsScreenView, eventName, {
    arguments: new ProviderRouteArguments({ providerId: Number(provider.providerKey), isFavourite: provider.isFavourite }),
    preventDuplicates: false,
  });
}
