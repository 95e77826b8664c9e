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
 * below the look-up path but never leave it: "." and ".." segments (also percent-encoded),
 * empty segments and backslashes are refused. Everything else is sent as the server wrote
 * it, so a name that carries a query ("City?ParentId=5") keeps it.
 */
export function lookupPath(name: string): string {
  const [pathPart] = name.split(/[?#]/);
  const segments = pathPart.split('/');
  const leaves = segments.some((segment) => {
    const plain = safeDecode(segment);
    return plain === undefined || plain === '' || plain === '.' || plain === '..' || plain.includes('/') || plain.includes('\\');
  });
  if (leaves || name.includes('\\')) throw new Error(`Look-up name "${name}" leaves the look-up path`);
  return LOOKUP_PATH + name;
}

function safeDecode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

export class LookupRemoteDataSourceImpl implements ILookupRemoteDataSource {
  constructor(private readonly crmWrapper: IDioWrapper) {}

  async getLookupResponse(name: string): Promise<LookupDropdownListSheetResponse> {
    return readAnswer(await this.crmWrapper.onGet(lookupPath(name)), (json) => LookupDropdownListSheetResponse.fromJson(json));
  }
}
