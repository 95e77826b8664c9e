import type { JsonObject } from '@app/model/core/json_reader';

export { MyProvidersDataModel, MyProvidersResponseModel } from '@src/features/claims_and_reimbursements/services/models/claim_lookup_models';

/** The direction the alphabetical window runs from its start letter; sent by name. */
export enum ProviderFilterScrollDirectionEnum {
  previous = 'previous',
  next = 'next',
}

/** A corner of the visible map, in degrees. */
export interface ProviderLatLong {
  readonly latitude: number;
  readonly longitude: number;
}

export interface ProviderFilterFields {
  providerTypeKey: number | null;
  showFavouritesOnly: boolean | null;
  specialtyKey: string | null;
  cityKey: number | null;
  locationKey: number | null;
  longitude: number | null;
  latitude: number | null;
  pageNumber: number;
  searchText: string | null;
  startCharacter: string | null;
  scrollDirection: ProviderFilterScrollDirectionEnum | null;
  northEast: ProviderLatLong | null;
  southWest: ProviderLatLong | null;
}

export type ProviderFilterChanges = { [K in keyof ProviderFilterFields]?: ProviderFilterFields[K] | null };

const PAGE_SIZE = 10;

const DEFAULTS: ProviderFilterFields = {
  providerTypeKey: null,
  showFavouritesOnly: false,
  specialtyKey: null,
  cityKey: null,
  locationKey: null,
  longitude: null,
  latitude: null,
  pageNumber: 1,
  searchText: null,
  startCharacter: 'A',
  scrollDirection: ProviderFilterScrollDirectionEnum.next,
  northEast: null,
  southWest: null,
};

const corner = (value: ProviderLatLong | null): JsonObject | null => (value === null ? null : { Latitude: value.latitude, Longitude: value.longitude });

/** One query of the provider network: filters, search, alphabetical window, map rectangle and page. */
export class ProviderFilterParams implements Readonly<ProviderFilterFields> {
  readonly providerTypeKey!: number | null;
  readonly showFavouritesOnly!: boolean | null;
  readonly specialtyKey!: string | null;
  readonly cityKey!: number | null;
  readonly locationKey!: number | null;
  readonly longitude!: number | null;
  readonly latitude!: number | null;
  readonly pageNumber!: number;
  readonly searchText!: string | null;
  readonly startCharacter!: string | null;
  readonly scrollDirection!: ProviderFilterScrollDirectionEnum | null;
  readonly northEast!: ProviderLatLong | null;
  readonly southWest!: ProviderLatLong | null;
  /** Always 10: the member server pages by ten. */
  readonly pageSize = PAGE_SIZE;

  constructor(fields: Partial<ProviderFilterFields> = {}) {
    Object.assign(this, DEFAULTS, fields);
  }

  static defaultFilters(): ProviderFilterParams {
    return new ProviderFilterParams();
  }

  /**
   * A copy in which every given, non-null value replaces its field. A field cannot be set back
   * to null this way: a caller dropping values builds a new query from the fields it keeps.
   */
  copyWith(changes: ProviderFilterChanges): ProviderFilterParams {
    const kept: Partial<ProviderFilterFields> = {};
    for (const [name, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) (kept as Record<string, unknown>)[name] = value;
    }
    return new ProviderFilterParams({ ...this.fields(), ...kept });
  }

  /** All eighteen keys, in the order the member server lists them; nulls are sent, never left out. */
  toJson(): JsonObject {
    return {
      PayerKey: null,
      NetworkKey: null,
      ProviderTypeKey: this.providerTypeKey,
      ShowFavouritesOnly: this.showFavouritesOnly ?? false,
      SpecialtyKey: this.specialtyKey,
      CityKey: this.cityKey,
      LocationKey: this.locationKey,
      Longitude: this.longitude,
      Latitude: this.latitude,
      OrderByField: null,
      SortOrder: null,
      PageNumber: this.pageNumber,
      PageSize: this.pageSize,
      SearchText: this.searchText,
      StartCharacter: this.startCharacter,
      ScrollDirection: this.scrollDirection ?? ProviderFilterScrollDirectionEnum.next,
      NorthEast: corner(this.northEast),
      SouthWest: corner(this.southWest),
    };
  }

  fields(): ProviderFilterFields {
    const { providerTypeKey, showFavouritesOnly, specialtyKey, cityKey, locationKey, longitude, latitude, pageNumber, searchText, startCharacter, scrollDirection, northEast, southWest } = this;
    return { providerTypeKey, showFavouritesOnly, specialtyKey, cityKey, locationKey, longitude, latitude, pageNumber, searchText, startCharacter, scrollDirection, northEast, southWest };
  }
}
