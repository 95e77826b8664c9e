import type { Int64 } from '../services/json/int64';

/**
 * A provider's favourite mark changed (or was reverted). `P` is the provider model of the
 * screen that changed it; the favourite controller publishes it through the session.
 */
export interface ProviderFavoriteEvent<P = unknown> {
  /** The provider's key ("ProviderKey"). */
  readonly itemCode: Int64 | number;
  /** The favourite state after the change. */
  readonly isFav: boolean;
  readonly model: P;
}

/** Tells the claims list to reload its tabs, or to show one family member's claims. */
export interface ClaimsEvent<M = unknown> {
  readonly memberDataModel: M | undefined;
  readonly refresh: boolean;
}
