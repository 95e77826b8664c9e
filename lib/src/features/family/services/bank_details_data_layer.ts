/*
 * Sends the three changes to a member's bank accounts (add, delete, set as default) to the member
 * server. A call runs from use case to repository to remote data source, which posts the params'
 * JSON and reads the reply into a response model. Errors travel up as rejections as far as the
 * repository, where they become a left `Either`. A right value can still be a refusal, so callers
 * have to check the envelope's success flag as well. The register function has to run before a
 * token is looked up.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { J } from '@app/model/core/json_reader';
import { IDioWrapperToken, type IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { UseCase } from '@app/usecases/usecase';
import { readAnswer } from '@src/services/global/datasources/read_answer';
import { registry, token } from '@utils/dependency_injection/registry';

/**
 * Paths without a host, so they depend on the client they are posted through. `as const` makes
 * them read-only literals.
 */
export const BankEndpoints = {
  updateBank: '/api/v1/member/updatebank',
  addBank: '/api/v1/member/addbank',
  deleteBank: '/api/v1/member/deletebank',
} as const;

/** The body of a new default account: {"BankAccountId", "SetAsDefault"}. */
export class SetDefaultBankParams {
  constructor(
    readonly bankAccountId: number,
    readonly setAsDefault: boolean,
  ) {}

  /**
   * The wire names are spelled out here, so renaming a field of the class leaves the body
   * unchanged.
   */
  toJson(): { BankAccountId: number; SetAsDefault: boolean } {
    return { BankAccountId: this.bankAccountId, SetAsDefault: this.setAsDefault };
  }
}

/**
 * The fields are passed by name because `accountName` and `iban` are both strings, and swapped
 * positional arguments would still compile.
 */
export interface AddBankFields {
  /**
   * A `bigint` keeps large keys exact; a `number` is exact only up to 9007199254740991.
   */
  readonly memberKey: bigint;
  readonly bankId: number;
  readonly accountName: string;
  readonly iban: string;
  readonly setAsDefault: boolean;
}

/** The body of a new account, its keys in the order the member server documents them. */
export class AddBankParams implements AddBankFields {
  readonly memberKey: bigint;
  readonly bankId: number;
  readonly accountName: string;
  readonly iban: string;
  readonly setAsDefault: boolean;

  /**
   * Copies the values, so later changes to the object passed in do not reach the request.
   */
  constructor(fields: AddBankFields) {
    this.memberKey = fields.memberKey;
    this.bankId = fields.bankId;
    this.accountName = fields.accountName;
    this.iban = fields.iban;
    this.setAsDefault = fields.setAsDefault;
  }

  /**
   * The literal's order is the order of the keys in the body, so moving an entry changes what is
   * sent. "MemberKey" stays a `bigint`, which plain `JSON.stringify` refuses with a TypeError, so
   * the client that posts this body has to encode it.
   */
  toJson(): { MemberKey: bigint; BankId: number; AccountName: string; IBAN: string; SetAsDefault: boolean } {
    return { MemberKey: this.memberKey, BankId: this.bankId, AccountName: this.accountName, IBAN: this.iban, SetAsDefault: this.setAsDefault };
  }
}

/**
 * The account is named by its ID alone; no member key goes along.
 */
export class DeleteBankParams {
  constructor(readonly bankAccountId: number) {}

  toJson(): { BankAccountId: number } {
    return { BankAccountId: this.bankAccountId };
  }
}

/** The answer of "updatebank": only its envelope counts. */
export class SetDefaultBankResponseModel extends CRMApiResponseModel.of('SetDefaultBankResponseModel', J.bool('Data')) {}
/**
 * "Data" is an object here, read as the account's model, while the other two answers carry a
 * boolean.
 */
export class AddBankDetailsResponseModel extends CRMApiResponseModel.of('AddBankDetailsResponseModel', J.object('Data', BankInfoDataModel)) {}
export class DeleteDetailsResponseModel extends CRMApiResponseModel.of('DeleteDetailsResponseModel', J.bool('Data')) {}

/**
 * The methods return bare models, not an `Either`: a failed call is a rejected promise, and
 * whoever uses this interface has to catch it.
 */
export interface IBankDetailsRemoteDataSource {
  setDefaultBank(params: SetDefaultBankParams): Promise<SetDefaultBankResponseModel>;
  addBankDetails(params: AddBankParams): Promise<AddBankDetailsResponseModel>;
  deleteBankDetails(params: DeleteBankParams): Promise<DeleteDetailsResponseModel>;
}

export class BankDetailsRemoteDataSourceImpl implements IBankDetailsRemoteDataSource {
  constructor(private readonly crm: IDioWrapper) {}

  /**
   * The post is awaited before `readAnswer` sees the reply. An error from either step rejects the
   * returned promise and is left for the repository; the two methods below work the same way.
   */
  async setDefaultBank(params: SetDefaultBankParams): Promise<SetDefaultBankResponseModel> {
    return readAnswer(await this.crm.onPost(BankEndpoints.updateBank, params.toJson()), (json) => SetDefaultBankResponseModel.fromJson<SetDefaultBankResponseModel>(json));
  }

  async addBankDetails(params: AddBankParams): Promise<AddBankDetailsResponseModel> {
    return readAnswer(await this.crm.onPost(BankEndpoints.addBank, params.toJson()), (json) => AddBankDetailsResponseModel.fromJson<AddBankDetailsResponseModel>(json));
  }

  async deleteBankDetails(params: DeleteBankParams): Promise<DeleteDetailsResponseModel> {
    return readAnswer(await this.crm.onPost(BankEndpoints.deleteBank, params.toJson()), (json) => DeleteDetailsResponseModel.fromJson<DeleteDetailsResponseModel>(json));
  }
}

/**
 * The same three calls with errors turned into values, so use cases need no try/catch.
 */
export interface IBankDetailsRepository {
  setDefaultBank(params: SetDefaultBankParams): Promise<Either<Failure, SetDefaultBankResponseModel>>;
  addBankDetails(params: AddBankParams): Promise<Either<Failure, AddBankDetailsResponseModel>>;
  deleteBankDetails(params: DeleteBankParams): Promise<Either<Failure, DeleteDetailsResponseModel>>;
}

/**
 * Given to `guardFailure` to wrap the text of errors that are not already a `Failure`; one
 * function serves the three methods so they report alike.
 */
const serverFailure = (text: string) => new ServerFailure(text);

/** Thrown failures come back unchanged, other errors as a `ServerFailure`; "IsSuccess" false is a value. */
export class BankDetailsRepositoryImpl implements IBankDetailsRepository {
  constructor(private readonly remote: IBankDetailsRemoteDataSource) {}

  /**
   * The remote call is passed as a function, not as a promise already started, so it runs under
   * the guard and its errors are caught there.
   */
  setDefaultBank(params: SetDefaultBankParams): Promise<Either<Failure, SetDefaultBankResponseModel>> {
    return guardFailure(() => this.remote.setDefaultBank(params), serverFailure);
  }

  addBankDetails(params: AddBankParams): Promise<Either<Failure, AddBankDetailsResponseModel>> {
    return guardFailure(() => this.remote.addBankDetails(params), serverFailure);
  }

  deleteBankDetails(params: DeleteBankParams): Promise<Either<Failure, DeleteDetailsResponseModel>> {
    return guardFailure(() => this.remote.deleteBankDetails(params), serverFailure);
  }
}

/**
 * Passes the repository's result through untouched, so a left value and an unsuccessful answer
 * both reach the caller. The add and delete use cases below follow the same pattern.
 */
export class SetDefaultBankUseCase implements UseCase<SetDefaultBankResponseModel, SetDefaultBankParams> {
  constructor(private readonly repository: IBankDetailsRepository) {}

  call(params: SetDefaultBankParams): Promise<Either<Failure, SetDefaultBankResponseModel>> {
    return this.repository.setDefaultBank(params);
  }
}

export class AddBankDetailsUseCase implements UseCase<AddBankDetailsResponseModel, AddBankParams> {
  constructor(private readonly repository: IBankDetailsRepository) {}

  call(params: AddBankParams): Promise<Either<Failure, AddBankDetailsResponseModel>> {
    return this.repository.addBankDetails(params);
  }
}

export class DeleteBankDetailsUseCase implements UseCase<DeleteDetailsResponseModel, DeleteBankParams> {
  constructor(private readonly repository: IBankDetailsRepository) {}

  call(params: DeleteBankParams): Promise<Either<Failure, DeleteDetailsResponseModel>> {
    return this.repository.deleteBankDetails(params);
  }
}

/**
 * Typed by the interface, so another implementation can be registered under it, while the use-case
 * tokens name their concrete classes.
 */
export const IBankDetailsRepositoryToken = token<IBankDetailsRepository>('IBankDetailsRepository');
export const SetDefaultBankUseCaseToken = token<SetDefaultBankUseCase>('SetDefaultBankUseCase');
export const AddBankDetailsUseCaseToken = token<AddBankDetailsUseCase>('AddBankDetailsUseCase');
export const DeleteBankDetailsUseCaseToken = token<DeleteBankDetailsUseCase>('DeleteBankDetailsUseCase');

/** The bank-account stack, kept for the run: the list, the add form and both code screens share it. */
export function registerBankDetailsDataLayer(): void {
  // `find` is called below without its object, so it is bound first; otherwise `this` would be
  // lost inside it.
  const find = registry.find.bind(registry);
  // The factory runs on lookup, not here, so the client tagged 'CRM' may be registered after this
  // call but has to exist by the first use.
  registry.lazyPut(IBankDetailsRepositoryToken, () => new BankDetailsRepositoryImpl(new BankDetailsRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM'))), { permanent: true });
  // The use cases fetch the repository through its token instead of building their own, so the
  // three of them work over the same registration.
  registry.lazyPut(SetDefaultBankUseCaseToken, () => new SetDefaultBankUseCase(find(IBankDetailsRepositoryToken)), { permanent: true });
  registry.lazyPut(AddBankDetailsUseCaseToken, () => new AddBankDetailsUseCase(find(IBankDetailsRepositoryToken)), { permanent: true });
  registry.lazyPut(DeleteBankDetailsUseCaseToken, () => new DeleteBankDetailsUseCase(find(IBankDetailsRepositoryToken)), { permanent: true });
}
