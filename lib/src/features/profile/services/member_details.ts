import { CommonFailure } from '@app/errors/failures';
import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { J, JT, jsonModel } from '@app/model/core/json_reader';
import { IDioWrapperToken, type IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { UseCase } from '@app/usecases/usecase';
import type { Failure } from '@app/errors/failures';
import { PolicyDetail } from '@src/services/blocks/my_e_card_block';
import { readAnswer } from '@src/services/global/datasources/read_answer';
import type { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import { int64Field } from '@src/services/json/int64';
import { registry, token } from '@utils/dependency_injection/registry';

/** One member of a policy, as the member server's details answer lists it. */
export class MemberDataModel extends jsonModel('MemberDataModel', {
  memberKey: int64Field('MemberKey'),
  parentMemberKey: int64Field('ParentMemberKey'),
  payerKey: int64Field('PayerKey'),
  dependentOf: int64Field('DependentOf'),
  networkKey: int64Field('NetworkKey'),
  nameEnglish: J.text('NameEnglish'),
  nameArabic: J.text('NameArabic'),
  image: J.text('Image'),
  cardNo: J.text('CardNo'),
  categoryCode: J.text('CategoryCode'),
  payer: J.text('Payer'),
  payerLogo: J.text('PayerLogo'),
  dob: J.text('DOB'),
  emiratesIDNo: J.text('EmiratesIDNo'),
  employeeID: J.text('EmployeeID'),
  policyNo: J.text('PolicyNo'),
  network: J.text('Network'),
  policyStartDate: J.text('PolicyStartDate'),
  policyEndDate: J.text('PolicyEndDate'),
  relation: J.text('Relation'),
  isDependant: J.bool('IsDependant'),
  policyDetails: J.list('PolicyDetails', JT.model(PolicyDetail)),
}) {
  /** The empty member: every key -1, every text empty. */
  get isEmpty(): boolean {
    return this.memberKey === -1n && this.nameEnglish === '' && this.cardNo === '' && this.policyNo === '' && this.policyDetails.length === 0;
  }
}

export class MemberDetailsResponseModel extends CRMApiResponseModel.of('MemberDetailsResponseModel', J.list('Data', JT.model(MemberDataModel))) {}

export const MemberEndpoints = { memberDetails: '/api/v1/member/details' } as const;

export interface IMemberDetailsRemoteDataSource {
  getMemberDetails(params: MemberDetailsParams): Promise<MemberDetailsResponseModel>;
}

export class MemberDetailsRemoteDataSourceImpl implements IMemberDetailsRemoteDataSource {
  constructor(private readonly crmWrapper: IDioWrapper) {}

  async getMemberDetails(params: MemberDetailsParams): Promise<MemberDetailsResponseModel> {
    return readAnswer(await this.crmWrapper.onPost(MemberEndpoints.memberDetails, params.toJson()), (json) => MemberDetailsResponseModel.fromJson(json));
  }
}

/** The members of the signed-in member's policy (the member and the family). */
export class GetMemberDetailUseCase implements UseCase<MemberDetailsResponseModel, MemberDetailsParams> {
  constructor(private readonly remote: IMemberDetailsRemoteDataSource) {}

  call(params: MemberDetailsParams): Promise<Either<Failure, MemberDetailsResponseModel>> {
    return guardFailure(() => this.remote.getMemberDetails(params), (text) => new CommonFailure(text));
  }
}

export const GetMemberDetailUseCaseToken = token<GetMemberDetailUseCase>('GetMemberDetailUseCase');

/**
 * The registered member-details use case. The home e-card and the policy sheet need it before
 * any profile route has registered it, so the first of them registers it for the process over
 * the member server's client.
 */
export function memberDetailUseCase(): GetMemberDetailUseCase {
  if (!registry.isRegistered(GetMemberDetailUseCaseToken)) {
    registry.lazyPut(GetMemberDetailUseCaseToken, () => new GetMemberDetailUseCase(new MemberDetailsRemoteDataSourceImpl(registry.find(IDioWrapperToken, 'CRM'))), {
      permanent: true,
    });
  }
  return registry.find(GetMemberDetailUseCaseToken);
}
