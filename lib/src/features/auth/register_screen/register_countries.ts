import type { Failure } from '../../../../app/errors/failures';
import type { Either } from '../../../../app/usecases/either';
import { FilterIdentifierParams, type FilterIdentifierUseCase } from '../../../common_widgets/widgets/filter_dropdown_field/service/filter_identifier';
import { OptionIdentifier } from '../../../common_widgets/widgets/filter_dropdown_field/service/option_identifier';
import type { CountriesAnswer } from './register_screen_controller';

/** The member server's country list ("CountryKey"), whose short values a UAE PASS nationality is matched on. */
export async function loadCountries(useCase: FilterIdentifierUseCase): Promise<Either<Failure, CountriesAnswer>> {
  const result = await useCase.call(new FilterIdentifierParams(OptionIdentifier.getApi('CountryKey')));
  return result.map((answer) => ({ isSuccess: answer.isSuccess, errorMessage: answer.error.message, options: answer.data }));
}
