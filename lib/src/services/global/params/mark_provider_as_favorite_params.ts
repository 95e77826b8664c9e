import { int64Text, type Int64 } from '@app/model/core/int64';

/** A provider's new favourite state. */
export class MarkProviderAsFavoriteParams {
  constructor(
    readonly providerKey: Int64 | number,
    readonly isFavourite: boolean,
  ) {}

  /** The member server wants the key as decimal text, never as a JSON number. */
  toJson(): { ProviderKey: string; IsFavourite: boolean } {
    return { ProviderKey: int64Text(this.providerKey), IsFavourite: this.isFavourite };
  }
}
