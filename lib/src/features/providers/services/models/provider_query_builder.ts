import { LocateMeModel } from '@app/model/locate_me/locate_me_block_model';
import { LookupDropdownListModel } from '@app/model/lookup_list_sheet/lookup_list_sheet_response';
import { Option } from '@app/model/option';
import { ProviderFilterParams, ProviderFilterScrollDirectionEnum, type MyProvidersDataModel, type ProviderLatLong } from './provider_query_models';

/** The filter keys the providers query reads from the filters sheet's map. */
export const ProviderFilterKeys = {
  showType: 'show_type',
  specialty: 'SpecialtyKey',
  city: 'CityKey',
  providerType: 'ProviderTypeKey',
  location: 'LocationKey',
  place: 'lat_lng_address',
  scrollDirection: 'ScrollDirection',
} as const;

const FAVOURITES_ONLY = 'favorites_only';

/** Everything a providers request is made from; the list and the map keep one each. */
export interface ProviderQueryState {
  /** The applied filters by submission key, as the sheet handed them over. */
  readonly filters: ReadonlyMap<string, unknown>;
  /** The provider type that stays when every filter is cleared: the one last applied. */
  readonly retainedProviderTypeKey: number | null;
  readonly searchText: string | null;
  readonly startCharacter: string;
  readonly scrollDirection: ProviderFilterScrollDirectionEnum;
  readonly pageNumber: number;
  /** The visible map rectangle; null on the list. */
  readonly corners: { readonly northEast: ProviderLatLong; readonly southWest: ProviderLatLong } | null;
}

/** The first query of the tab: no filters, page 1 forward from the index's start letter. */
export function initialProviderQueryState(startCharacter: string): ProviderQueryState {
  return {
    filters: new Map(),
    retainedProviderTypeKey: null,
    searchText: null,
    startCharacter,
    scrollDirection: ProviderFilterScrollDirectionEnum.next,
    pageNumber: 1,
    corners: null,
  };
}

function optionId(value: unknown): number | null {
  return value instanceof Option && value.id !== -1 ? value.id : null;
}

function specialtyKeys(value: unknown): string | null {
  if (!Array.isArray(value)) return null;
  const ids = value.filter((v): v is LookupDropdownListModel => v instanceof LookupDropdownListModel).map((v) => String(v.id));
  return ids.length > 0 ? ids.join(',') : null;
}

function place(value: unknown): LocateMeModel | null {
  return value instanceof LocateMeModel && !value.equals(new LocateMeModel('', 0, 0)) ? value : null;
}

function direction(value: unknown, fallback: ProviderFilterScrollDirectionEnum): ProviderFilterScrollDirectionEnum {
  return value === ProviderFilterScrollDirectionEnum.previous || value === ProviderFilterScrollDirectionEnum.next ? value : fallback;
}

/**
 * The query of a state, built afresh every time, never copied from the last one: a filter
 * removed from the map is gone from the next request.
 */
export function buildQuery(state: ProviderQueryState): ProviderFilterParams {
  const { filters } = state;
  const located = place(filters.get(ProviderFilterKeys.place));
  const showType = filters.get(ProviderFilterKeys.showType);
  return new ProviderFilterParams({
    providerTypeKey: filters.size === 0 ? state.retainedProviderTypeKey : optionId(filters.get(ProviderFilterKeys.providerType)),
    showFavouritesOnly: showType instanceof Option && showType.key === FAVOURITES_ONLY,
    specialtyKey: specialtyKeys(filters.get(ProviderFilterKeys.specialty)),
    cityKey: optionId(filters.get(ProviderFilterKeys.city)),
    locationKey: optionId(filters.get(ProviderFilterKeys.location)),
    latitude: located?.latitude ?? null,
    longitude: located?.longitude ?? null,
    pageNumber: state.pageNumber,
    searchText: state.searchText,
    startCharacter: state.startCharacter,
    scrollDirection: direction(filters.get(ProviderFilterKeys.scrollDirection), state.scrollDirection),
    northEast: state.corners?.northEast ?? null,
    southWest: state.corners?.southWest ?? null,
  });
}

/** Paging after an answer: more while fewer are loaded than "ResultCount" and the page was not empty. */
export function nextProviderPage(loadedCount: number, page: MyProvidersDataModel): number | null {
  const more = page.result.length > 0 && page.resultCount >= 0 && loadedCount < page.resultCount;
  return more ? page.pageNumber + 1 : null;
}
