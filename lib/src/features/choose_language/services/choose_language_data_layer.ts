/*
 * Turns the language screen's remote configuration string into typed content. The use case calls
 * the repository, which calls the data source; the data source parses and may throw, and the
 * repository turns what is thrown into a ServerFailure inside an Either. Callers above the
 * repository therefore handle a result rather than an exception.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { ChooseLanguageData } from '@app/model/choose_language/choose_language_data';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
export { ChooseLanguageData, ChooseLanguageItems } from '@app/model/choose_language/choose_language_data';


type Result<T> = Promise<Either<Failure, T>>;

/**
 * A failure here is a rejected promise; the repository's method of the same name answers with an
 * Either instead.
 */
export interface ChooseLanguageRemoteDataSource {
  renderChooseLanguageScreen(): Promise<ChooseLanguageData>;
}

export interface ChooseLanguageRepository {
  renderChooseLanguageScreen(): Result<ChooseLanguageData>;
}

export const ChooseLanguageRemoteDataSourceToken = token<ChooseLanguageRemoteDataSource>('ChooseLanguageRemoteDataSource');
export const ChooseLanguageRepositoryToken = token<ChooseLanguageRepository>('ChooseLanguageRepository');

/** Reads remote configuration; makes no HTTP call. */
export class ChooseLanguageRemoteDataSourceImpl implements ChooseLanguageRemoteDataSource {
  /**
   * Takes a function rather than a value, so the configuration instance is looked up at each read,
   * not at construction.
   */
  constructor(private readonly config: () => Pick<AppRemoteConfig, 'chooseLanguageScreenJson'> = () => AppRemoteConfig.instance) {}

  async renderChooseLanguageScreen(): Promise<ChooseLanguageData> {
    // Malformed text makes JSON.parse throw, which in an async method becomes a rejection for
    // guardFailure to handle.
    const decoded: unknown = JSON.parse(this.config().chooseLanguageScreenJson);
    // The text "null" is valid JSON and parses without an error, so it needs its own check.
    if (decoded === null) throw new ServerFailure(tr('something_went_wrong'));
    return ChooseLanguageData.fromJson(decoded);
  }
}

export class ChooseLanguageRepositoryImpl implements ChooseLanguageRepository {
  constructor(private readonly remote: ChooseLanguageRemoteDataSource) {}

  renderChooseLanguageScreen(): Result<ChooseLanguageData> {
    // Unreadable content is a configuration fault: the member sees the generic text, not the parser's.
    return guardFailure(() => this.remote.renderChooseLanguageScreen(), () => new ServerFailure(tr('something_went_wrong')));
  }
}

export class RenderChooseLanguageScreenUseCase implements UseCase<ChooseLanguageData, NoParams> {
  constructor(private readonly repository: ChooseLanguageRepository) {}
  call(_params: NoParams): Result<ChooseLanguageData> {
    return this.repository.renderChooseLanguageScreen();
  }
}

export const RenderChooseLanguageScreenUseCaseToken = token<RenderChooseLanguageScreenUseCase>('RenderChooseLanguageScreenUseCase');
