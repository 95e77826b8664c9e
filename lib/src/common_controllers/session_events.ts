import type { Int64 } from '@app/model/core/int64';

/**
 * A provider's favourite mark changed (or was reverted). `P` is the provider model of the
 * screen that changed it; the favourite controller publishes it through the session.
 */
export class ProviderFavoriteEvent<P = unknown> {
  constructor(
    /** The provider's key ("ProviderKey"). */
    readonly itemCode: Int64 | number,
    /** The favourite state after the change. */
    readonly isFav: boolean,
    readonly model: P,
  ) {}

  /** The provider as it is now: a copy whose favourite flag is `isFav` (the model itself when it cannot be copied). */
  get provider(): P {
    const model = this.model as { copyWith?: (changes: { isFavourite: boolean }) => P } | null;
    return model && typeof model.copyWith === 'function' ? model.copyWith({ isFavourite: this.isFav }) : this.model;
  }

  toString(): string {
    return `FavoriteEvent(itemCode=${String(this.itemCode)}, isFav=${this.isFav})`;
  }
}

/** Tells the claims list to reload its tabs, or to show one family member's claims. */
export interface ClaimsEvent<M = unknown> {
  readonly memberDataModel: M | undefined;
  readonly refresh: boolean;
}
