/*
 * Fetches the guided-tour tips from the server and keeps the flag that says whether the tour was
 * completed. A call goes from a use case to the repository and on to either the remote source or
 * the preferences. The data sources may throw; the repository is the boundary where exceptions
 * become left values, so users of the use cases handle an Either. Reading the flag is synchronous,
 * while storing it and fetching tips are not.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import type { IDioWrapper } from '@app/network/dio_wrapper';
import { left, right, type Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams } from '@app/usecases/usecase';
import { errorText } from '@app/errors/failures';
import { token } from '@utils/dependency_injection/registry';
import type { ISharedPreferenceService } from '@src/services/shared_preference_service';
import { EMPTY_ANSWER_MESSAGE } from './home_page_data_layer';
import { AppTourModel } from './models/app_tour_model';

export const TOOL_TIPS_PATH = '/api/tour-tip/get_tool_tips';

/** The tips request's query: what the member's page holds. */
export class AppTourParams {
  constructor(
    readonly hasProviders: boolean,
    readonly hasFamilyMembers: boolean,
  ) {}

  toJson(): Record<string, boolean> {
    // These names go out as the query string keys of the request, so renaming a field above must
    // not change them.
    return { HasProviders: this.hasProviders, HasFamilyMembers: this.hasFamilyMembers };
  }
}

export interface IAppTourRemoteDataSource {
  getAppTourData(params: AppTourParams): Promise<AppTourModel>;
}

/** The stored "is_app_tour_complete" flag. */
export interface IAppTourLocalDataSource {
  /**
   * Returns the bare value and may throw; turning that into a Failure is left to the repository.
   */
  isAppTourComplete(): boolean;
  setAppTourComplete(flag: boolean): Promise<boolean>;
}

export interface IAppTourRepository {
  getAppTourData(params: AppTourParams): Promise<Either<Failure, AppTourModel>>;
  /**
   * Not a promise, unlike its neighbours, so a caller can decide on the tour without waiting.
   */
  isAppTourComplete(): Either<Failure, boolean>;
  setIsAppTourComplete(flag: boolean): Promise<Either<Failure, boolean>>;
}

export const IAppTourRepositoryToken = token<IAppTourRepository>('IAppTourRepository');

export class AppTourRemoteDataSourceImpl implements IAppTourRemoteDataSource {
  constructor(private readonly cmsWrapper: IDioWrapper) {}

  async getAppTourData(params: AppTourParams): Promise<AppTourModel> {
    const response = await this.cmsWrapper.onGet(TOOL_TIPS_PATH, { queryParameters: params.toJson() });
    // Just these three values count as an empty body. An empty object passes and is left to the
    // model, which reads it without items. The thrown failure comes out of the repository as a
    // left value with the same message.
    if (response.data === undefined || response.data === null || response.data === '') throw new ServerFailure(EMPTY_ANSWER_MESSAGE);
    return AppTourModel.fromJson(response.data);
  }
}

export class AppTourLocalDataSourceImpl implements IAppTourLocalDataSource {
  /**
   * Pick narrows the preferences to the two members used, so a test can supply an object with just
   * those.
   */
  constructor(private readonly preferences: Pick<ISharedPreferenceService, 'isAppTourComplete' | 'setAppTourComplete'>) {}

  isAppTourComplete(): boolean {
    return this.preferences.isAppTourComplete();
  }

  setAppTourComplete(flag: boolean): Promise<boolean> {
    return this.preferences.setAppTourComplete(flag);
  }
}

export class AppTourRepositoryImpl implements IAppTourRepository {
  constructor(
    private readonly remote: IAppTourRemoteDataSource,
    private readonly local: IAppTourLocalDataSource,
  ) {}

  getAppTourData(params: AppTourParams): Promise<Either<Failure, AppTourModel>> {
    // The call is wrapped in a function so that it starts inside the guard, which then handles its
    // failure and builds a ServerFailure from the text.
    return guardFailure(() => this.remote.getAppTourData(params), (text) => new ServerFailure(text));
  }

  isAppTourComplete(): Either<Failure, boolean> {
    // A plain try/catch is used because the read is synchronous; guardFailure would return a
    // promise and change the signature.
    try {
      return right(this.local.isAppTourComplete());
    } catch (error) {
      return left(new ServerFailure(errorText(error)));
    }
  }

  setIsAppTourComplete(flag: boolean): Promise<Either<Failure, boolean>> {
    return guardFailure(() => this.local.setAppTourComplete(flag), (text) => new ServerFailure(text));
  }
}

export class AppTourDataUseCase {
  constructor(private readonly repository: IAppTourRepository) {}
  call(params: AppTourParams): Promise<Either<Failure, AppTourModel>> {
    return this.repository.getAppTourData(params);
  }
}

export class IsAppTourCompleteUseCase {
  constructor(private readonly repository: IAppTourRepository) {}
  /**
   * The parameter is unused and exists to keep the same call shape as the other use cases.
   */
  call(_params: NoParams): Either<Failure, boolean> {
    return this.repository.isAppTourComplete();
  }
}

export class SetIsAppTourCompleteUseCase {
  constructor(private readonly repository: IAppTourRepository) {}
  /**
   * Takes a named field, so the call site reads isComplete: true instead of a bare boolean.
   */
  call({ isComplete }: { isComplete: boolean }): Promise<Either<Failure, boolean>> {
    return this.repository.setIsAppTourComplete(isComplete);
  }
}
