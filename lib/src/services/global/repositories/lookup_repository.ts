/*
 * Turns a look-up request into an `Either`, building a `ServerFailure` from the error text.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import { token } from '@utils/dependency_injection/registry';
import type { LookupDropdownListSheetResponse } from '@app/model/lookup_list_sheet/lookup_list_sheet_response';
import type { ILookupRemoteDataSource } from '../datasources/lookup_remote_data_source';

export interface ILookupRepository {
  getLookupResponse(name: string): Promise<Either<Failure, LookupDropdownListSheetResponse>>;
}

export const ILookupRepositoryToken = token<ILookupRepository>('ILookupRepository');

export class LookupRepositoryImpl implements ILookupRepository {
  constructor(private readonly remote: ILookupRemoteDataSource) {}

  /**
   * The name is checked inside the guarded call. "City" is requested as "/api/v1/lookup/City",
   * while "../user" makes `lookupPath` throw, which rejects the promise before any request is
   * sent.
   */
  getLookupResponse(name: string): Promise<Either<Failure, LookupDropdownListSheetResponse>> {
    return guardFailure(() => this.remote.getLookupResponse(name), (text) => new ServerFailure(text));
  }
}
