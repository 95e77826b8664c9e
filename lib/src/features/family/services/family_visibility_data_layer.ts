/*
 * Saves which family members may see a given member. The use case posts the params through the
 * remote data source, and `guardFailure` turns a thrown error into a left `Either`. There is no
 * repository layer in between: the use case holds the data source directly and does the guarding
 * itself. A right value may still be an unsuccessful answer, so callers have to check both.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { J } from '@app/model/core/json_reader';
import { int64ToJson, type Int64 } from '@app/model/core/int64';
import { IDioWrapperToken, type IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { UseCase } from '@app/usecases/usecase';
import { readAnswer } from '@src/services/global/datasources/read_answer';
import { registry, token } from '@utils/dependency_injection/registry';

export const FamilyVisibilityEndpoints = { allocate: '/api/v1/member/family/allocate' } as const;

/** Whom a member is visible to: the chosen members' keys joined with ",", null for nobody. */
export class SaveAllocatedMembersParams {
  /**
   * The caller joins the keys beforehand, for example "12,34"; the string is sent as given, with
   * no check of its form.
   */
  constructor(
    readonly memberKey: Int64,
    readonly visibleToMembers: string | null,
  ) {}

  /**
   * `null` stays in the JSON as an explicit value, so "nobody" is still sent; `undefined` would
   * drop the key from the body.
   */
  toJson(): { MemberKey: number | bigint; VisibleToMembers: string | null } {
    return { MemberKey: int64ToJson(this.memberKey), VisibleToMembers: this.visibleToMembers };
  }
}

/** The answer of "family/allocate": only its envelope counts. */
export class SaveAllocateMemberResponse extends CRMApiResponseModel.of('SaveAllocateMemberResponse', J.bool('Data')) {}

export interface IFamilyVisibilityRemoteDataSource {
  saveAllocateMembers(params: SaveAllocatedMembersParams): Promise<SaveAllocateMemberResponse>;
}

export class FamilyVisibilityRemoteDataSourceImpl implements IFamilyVisibilityRemoteDataSource {
  constructor(private readonly crm: IDioWrapper) {}

  /**
   * Errors from the post or from reading the reply are not caught here; they reject the promise
   * and reach the guard in the use case.
   */
  async saveAllocateMembers(params: SaveAllocatedMembersParams): Promise<SaveAllocateMemberResponse> {
    return readAnswer(await this.crm.onPost(FamilyVisibilityEndpoints.allocate, params.toJson()), (json) => SaveAllocateMemberResponse.fromJson<SaveAllocateMemberResponse>(json));
  }
}

/** Thrown failures come back unchanged, other errors as a `ServerFailure`; "IsSuccess" false is a value. */
export class SaveAllocateMembersUseCase implements UseCase<SaveAllocateMemberResponse, SaveAllocatedMembersParams> {
  constructor(private readonly remote: IFamilyVisibilityRemoteDataSource) {}

  call(params: SaveAllocatedMembersParams): Promise<Either<Failure, SaveAllocateMemberResponse>> {
    return guardFailure(() => this.remote.saveAllocateMembers(params), (text) => new ServerFailure(text));
  }
}

export const SaveAllocateMembersUseCaseToken = token<SaveAllocateMembersUseCase>('SaveAllocateMembersUseCase');

/** The visibility save over the member server's client; the details route registers it. */
export function registerFamilyVisibilityDataLayer(): void {
  // Only the use case has a token; the data source is built inside the factory and cannot be
  // looked up by itself. The 'CRM' client is found when the factory runs. Unlike the bank
  // registrations, this one does not ask to be permanent.
  registry.lazyPut(SaveAllocateMembersUseCaseToken, () => new SaveAllocateMembersUseCase(new FamilyVisibilityRemoteDataSourceImpl(registry.find(IDioWrapperToken, 'CRM'))));
}
