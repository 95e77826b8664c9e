import { ServerFailure, type Failure } from '../../../../app/errors/failures';
import { J, JT, jsonModel } from '../../../../app/model/core/json_reader';
import type { Either } from '../../../../app/usecases/either';
import { guardFailure } from '../../../../app/usecases/repository_guard';
import type { NoParams, UseCase } from '../../../../app/usecases/usecase';
import { token } from '../../../../utils/dependency_injection/registry';
import { tr } from '../../../../utils/localization/translator';
import { AppRemoteConfig } from '../../../../utils/remote_config/app_remote_config';

export class ChooseLanguageItems extends jsonModel('ChooseLanguageItems', {
  languageCode: J.text('language_code'),
  languageName: J.text('language_name'),
}) {}

/** The language screen's content, from remote configuration so it reads before any language is chosen. */
export class ChooseLanguageData extends jsonModel('ChooseLanguageData', {
  titleEn: J.text('title_en'),
  titleAr: J.text('title_ar'),
  subtitleEn: J.text('subtitle_en'),
  subtitleAr: J.text('subtitle_ar'),
  buttonTextEn: J.text('button_text_en'),
  buttonTextAr: J.text('button_text_ar'),
  userGuideLink: J.text('user_guide_link'),
  userGuideLinkAr: J.text('user_guide_link_ar'),
  logo: J.text('logo'),
  image: J.text('image'),
  items: J.list('items', JT.model(ChooseLanguageItems)),
}) {}

type Result<T> = Promise<Either<Failure, T>>;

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
  constructor(private readonly config: () => Pick<AppRemoteConfig, 'chooseLanguageScreenJson'> = () => AppRemoteConfig.instance) {}

  async renderChooseLanguageScreen(): Promise<ChooseLanguageData> {
    const decoded: unknown = JSON.parse(this.config().chooseLanguageScreenJson);
    if (decoded === null) throw new ServerFailure(tr('something_went_wrong'));
    return ChooseLanguageData.fromJson(decoded);
  }
}

export class ChooseLanguageRepositoryImpl implements ChooseLanguageRepository {
  constructor(private readonly remote: ChooseLanguageRemoteDataSource) {}

  renderChooseLanguageScreen(): Result<ChooseLanguageData> {
    return guardFailure(() => this.remote.renderChooseLanguageScreen(), (text) => new ServerFailure(text));
  }
}

export class RenderChooseLanguageScreenUseCase implements UseCase<ChooseLanguageData, NoParams> {
  constructor(private readonly repository: ChooseLanguageRepository) {}
  call(_params: NoParams): Result<ChooseLanguageData> {
    return this.repository.renderChooseLanguageScreen();
  }
}

export const RenderChooseLanguageScreenUseCaseToken = token<RenderChooseLanguageScreenUseCase>('RenderChooseLanguageScreenUseCase');
