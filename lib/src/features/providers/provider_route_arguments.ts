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
    this.providerId = fields.providerId ?? -1;
    this.isFavourite = fields.isFavourite ?? false;
  }
}
