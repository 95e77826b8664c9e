/*
 * Carries the front and back card picture addresses to the policy card route, on top of the shared
 * route arguments.
 */
import { RouteArguments, type RouteArgumentFields } from '@utils/routes/route_arguments';

export interface PolicyCardRouteArgumentFields extends RouteArgumentFields {
  cardFrontImgUrl?: string;
  cardBackImgUrl?: string;
}

/** Arguments of "/policy-card-screen-view": the two pictures of the member's card. */
export class PolicyCardRouteArguments extends RouteArguments {
  readonly cardFrontImgUrl: string;
  readonly cardBackImgUrl: string;

  constructor(fields: PolicyCardRouteArgumentFields = {}) {
    super(fields);
    // A missing address becomes an empty string, so readers never meet undefined.
    this.cardFrontImgUrl = fields.cardFrontImgUrl ?? '';
    this.cardBackImgUrl = fields.cardBackImgUrl ?? '';
  }
}
