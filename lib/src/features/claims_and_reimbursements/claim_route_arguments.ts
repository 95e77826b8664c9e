/*
 * Carries the optional values with which a claim route is opened, passing all fields to the base
 * class and keeping three of them as read-only properties.
 */
import { RouteArguments, type RouteArgumentFields } from '@utils/routes/route_arguments';
import type { Int64 } from '@app/model/core/int64';

export interface ClaimRouteArgumentFields extends RouteArgumentFields {
  memberKey?: Int64;
  /** The claim key. */
  claimId?: number;
  /**
   * Typed as unknown, so a reader has to narrow it before use.
   */
  claimDetailsModel?: unknown;
}

/** Arguments of the claim detail and claim form routes. */
export class ClaimRouteArguments extends RouteArguments {
  readonly memberKey: Int64 | undefined;
  readonly claimId: number | undefined;
  readonly claimDetailsModel: unknown;

  constructor(fields: ClaimRouteArgumentFields = {}) {
    super(fields);
    this.memberKey = fields.memberKey;
    this.claimId = fields.claimId;
    this.claimDetailsModel = fields.claimDetailsModel;
  }
}
