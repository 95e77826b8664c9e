import { errorText, Failure, ServerFailure } from '../../../../app/errors/failures';
import { ErrorModel } from '../../../../app/model/core/api_error_model';
import { J, JT, jsonModel } from '../../../../app/model/core/json_reader';
import type { IDioWrapper } from '../../../../app/network/dio_wrapper';
import { left, right, type Either } from '../../../../app/usecases/either';
import { readAnswer } from '../../../services/global/datasources/read_answer';
import type { CountriesAnswer } from './register_screen_controller';

export const COUNTRY_LOOKUP_PATH = '/api/v1/lookup/Country';

class CountryOption extends jsonModel('CountryOption', {
  id: J.int('Id', -1),
  value: J.text('Value'),
  shortValue: J.text('ShortValue'),
}) {}

class CountryLookupResponse extends jsonModel('CountryLookupResponse', {
  isSuccess: J.bool('IsSuccess'),
  error: J.object('error', ErrorModel),
  data: J.list('Data', JT.model(CountryOption)),
}) {}

/** The member server's country list, with the short value a UAE PASS nationality is matched on. */
export async function loadCountries(crmWrapper: IDioWrapper): Promise<Either<Failure, CountriesAnswer>> {
  try {
    const response = await crmWrapper.onGet(COUNTRY_LOOKUP_PATH);
    const answer = readAnswer(response, (json) => CountryLookupResponse.fromJson(json));
    return right({
      isSuccess: answer.isSuccess,
      errorMessage: answer.error.message,
      options: answer.data.map((c) => ({ id: c.id, value: c.value, shortValue: c.shortValue })),
    });
  } catch (error) {
    return left(error instanceof Failure ? error : new ServerFailure(errorText(error)));
  }
}
