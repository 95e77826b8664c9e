import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import { FilterIdentifierParams, type FilterIdentifierUseCase } from '@src/common_widgets/widgets/filter_dropdown_field/service/filter_identifier';
import { OptionIdentifier } from '@src/common_widgets/widgets/filter_dropdown_field/service/option_identifier';
import type { SignInSheets } from '@src/base/sign_in_sheets';
import type { FormOption } from './register_body';

/** The answer of the country look-up: its flag, its message, its entries. */
export interface CountriesAnswer {
  readonly isSuccess: boolean;
  readonly errorMessage: string;
  readonly options: readonly FormOption[];
}

/** The member server's country list ("CountryKey"), whose short values a UAE PASS nationality is matched on. */
export async function loadCountries(useCase: FilterIdentifierUseCase): Promise<Either<Failure, CountriesAnswer>> {
  const result = await useCase.call(new FilterIdentifierParams(OptionIdentifier.getApi('CountryKey')));
  return result.map((answer) => ({ isSuccess: answer.isSuccess, errorMessage: answer.error.message, options: answer.data }));
}

/** The countries a UAE PASS nationality is matched on; a failed look-up is a toast and no match. */
export class RegisterCountries {
  countries: FormOption[] = [];
  countriesLoading = false;

  constructor(
    private readonly load: Call<NoParams, CountriesAnswer>,
    private readonly sheets: Pick<SignInSheets, 'showAlertToast'>,
  ) {
    makeObservable(this, { countries: observableRef, countriesLoading: observable });
  }

  async getCountries(): Promise<void> {
    runInAction(() => (this.countriesLoading = true));
    const result = await this.load.call(new NoParams());
    if (result.isLeft()) this.sheets.showAlertToast(result.value.message, { icon: 'assets/icons/revamp_icons/ic_close.svg' });
    else if (!result.value.isSuccess) this.sheets.showAlertToast(result.value.errorMessage, { icon: 'assets/icons/revamp_icons/ic_close.svg' });
    else runInAction(() => (this.countries = [...result.value.options]));
    runInAction(() => (this.countriesLoading = false));
  }
}
