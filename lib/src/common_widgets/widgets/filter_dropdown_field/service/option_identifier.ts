import { LOOKUP_PATH } from '@src/services/global/datasources/lookup_remote_data_source';

/** The member-server look-up list of each options identifier. */
const LISTS: Readonly<Record<string, string>> = {
  CityKey: 'City',
  LocationKey: 'Location',
  CountryKey: 'Country',
  BankKey: 'Bank',
  ProviderType: 'ProviderType',
};

export const OptionIdentifier = {
  /** The request path of an identifier; the empty path for one outside the table. */
  getApi(identifier: string): string {
    const list = Object.prototype.hasOwnProperty.call(LISTS, identifier) ? LISTS[identifier] : undefined;
    return list === undefined ? '' : LOOKUP_PATH + list;
  },

  /**
   * The path of a look-up under an optional parent choice: the list and the parent id are each
   * one escaped path segment. None for an identifier outside the table (nothing is sent).
   */
  pathFor(identifier: string, parentId?: number): string | undefined {
    const list = Object.prototype.hasOwnProperty.call(LISTS, identifier) ? LISTS[identifier] : undefined;
    if (list === undefined) return undefined;
    const base = LOOKUP_PATH + encodeURIComponent(list);
    return parentId === undefined ? base : `${base}/${encodeURIComponent(String(parentId))}`;
  },
};
