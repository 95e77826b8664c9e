import type { IDioWrapper } from '@app/network/dio_wrapper';
import { token } from '@utils/dependency_injection/registry';
import { LookupDropdownListSheetResponse } from '@app/model/lookup_list_sheet/lookup_list_sheet_response';
import { readAnswer } from './read_answer';

export const LOOKUP_PATH = '/api/v1/lookup/';

export interface ILookupRemoteDataSource {
  getLookupResponse(name: string): Promise<LookupDropdownListSheetResponse>;
}

export const ILookupRemoteDataSourceToken = token<ILookupRemoteDataSource>('ILookupRemoteDataSource');

/**
 * The path of a look-up. The name comes from server-driven content, so it may add segments
 * below the look-up path but never leave it: "." and ".." segments are refused and each
 * segment is escaped (a plain name such as "Speciality" stays exactly as it is).
 */
export function lookupPath(name: string): string {
  const segments = name.split('/');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`Look-up name "${name}" leaves the look-up path`);
  }
  return LOOKUP_PATH + segments.map((segment) => encodeURIComponent(segment)).join('/');
}

export class LookupRemoteDataSourceImpl implements ILookupRemoteDataSource {
  constructor(private readonly crmWrapper: IDioWrapper) {}

  async getLookupResponse(name: string): Promise<LookupDropdownListSheetResponse> {
    return readAnswer(await this.crmWrapper.onGet(lookupPath(name)), (json) => LookupDropdownListSheetResponse.fromJson(json));
  }
}
