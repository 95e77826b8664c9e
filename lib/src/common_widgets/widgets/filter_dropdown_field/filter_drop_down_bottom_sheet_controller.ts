import type { Option } from '@app/model/option';
import { action, makeObservable, observableRef } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import { tr } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import { LookupSheetController, type LookupListAnswer } from '../lookup_sheet_controller';
import { emptyOption, isEmptyOption } from './filter_option';
import { FilterIdentifierParams, type FilterIdentifierResponseModel } from './service/filter_identifier';
import { OptionIdentifier } from './service/option_identifier';
import { logger } from '@platform/logger';

/** What the sheet loads its options with. */
export interface OptionListLoader {
  call(params: FilterIdentifierParams): Promise<Either<Failure, FilterIdentifierResponseModel>>;
}

/**
 * The single-choice look-up sheet: loads the options (under the parent's choice when there is
 * one), keeps the loading and error states, filters by the search text and keeps the choice.
 */
export class FilterDropDownBottomSheetController extends LookupSheetController<Option> {
  selectedOption: Option;

  constructor(
    navigator: INavigator,
    private readonly useCase: OptionListLoader,
    readonly optionsIdentifier: string,
    readonly parentOption: Option,
    readonly isDependent: boolean,
    selectedOption: Option,
  ) {
    super(navigator);
    this.selectedOption = selectedOption;
    makeObservable(this, { selectedOption: observableRef, selectOption: action });
  }

  /** The request path, or none for an identifier the app does not know. */
  get path(): string | undefined {
    const parentId = this.isDependent ? (isEmptyOption(this.parentOption) ? -1 : this.parentOption.id) : undefined;
    return OptionIdentifier.pathFor(this.optionsIdentifier, parentId);
  }

  protected async fetchList(): Promise<LookupListAnswer<Option>> {
    const path = this.path;
    if (path === undefined) {
      logger.info(`Look-up "${this.optionsIdentifier}" is not known: nothing requested`);
      return { message: tr('oops_something_went_wrong') };
    }
    const result = await this.useCase.call(new FilterIdentifierParams(path));
    if (result.isLeft()) return { message: result.value.message };
    return result.value.isSuccess ? { items: result.value.data } : { message: result.value.error.message };
  }

  isSelected(option: Option): boolean {
    return option.equals(this.selectedOption);
  }

  /** A tap on the chosen option clears the choice and keeps the sheet; another closes it. */
  selectOption(option: Option, callback: (option: Option) => void): void {
    if (this.isSelected(option)) {
      const none = emptyOption();
      callback(none);
      this.selectedOption = none;
      return;
    }
    callback(option);
    this.selectedOption = option;
    this.navigator.pop();
  }
}
