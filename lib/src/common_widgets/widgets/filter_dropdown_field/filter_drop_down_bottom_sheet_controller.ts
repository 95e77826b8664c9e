import type { Option } from '@app/model/option';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import type { Failure } from '../../../../app/errors/failures';
import type { Either } from '../../../../app/usecases/either';
import { showAlertToast } from '../../../../utils/helper/sheets/alerts';
import { tr } from '../../../../utils/localization/translator';
import type { INavigator } from '../../../../utils/routes/navigator';
import { BaseController } from '../../../base/base_controller';
import { FieldIcons } from '../input_fields/field_assets';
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
export class FilterDropDownBottomSheetController extends BaseController {
  isLoading = true;
  isError = false;
  errorMessage = '';
  optionList: Option[] = [];
  allOptions: Option[] = [];
  selectedOption: Option;
  private searchText = '';
  private request = 0;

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
    makeObservable(this, {
      isLoading: observable,
      isError: observable,
      errorMessage: observable,
      optionList: observableShallow,
      allOptions: observableShallow,
      selectedOption: observableRef,
      onTextChanged: action,
      selectOption: action,
    });
  }

  override onInit(): void {
    void this.getData(false);
    super.onInit();
  }

  onRefresh(): Promise<void> {
    return this.getData(true);
  }

  /** The request path, or none for an identifier the app does not know. */
  get path(): string | undefined {
    const parentId = this.isDependent ? (isEmptyOption(this.parentOption) ? -1 : this.parentOption.id) : undefined;
    return OptionIdentifier.pathFor(this.optionsIdentifier, parentId);
  }

  private async getData(isRefresh: boolean): Promise<void> {
    const request = ++this.request;
    if (!isRefresh) {
      action(() => {
        this.isLoading = true;
        this.isError = false;
      })();
    }
    const path = this.path;
    const result = path === undefined ? undefined : await this.useCase.call(new FilterIdentifierParams(path));
    if (this.isClosed || request !== this.request) return;
    action(() => {
      this.isLoading = false;
      this.isError = false;
      let message: string | undefined;
      if (result === undefined) {
        logger.info(`Look-up "${this.optionsIdentifier}" is not known: nothing requested`);
        message = tr('oops_something_went_wrong');
      } else if (result.isLeft()) {
        message = result.value.message;
      } else if (!result.value.isSuccess) {
        message = result.value.error.message;
      }
      if (message !== undefined) {
        if (isRefresh) {
          showAlertToast(message, { icon: FieldIcons.close });
        } else {
          this.isError = true;
          this.errorMessage = message;
        }
        return;
      }
      if (result?.isRight()) {
        this.allOptions = [...result.value.data];
        this.optionList = this.filter(this.allOptions);
      }
    })();
  }

  private filter(options: readonly Option[]): Option[] {
    if (this.searchText === '') return [...options];
    const needle = this.searchText.toLowerCase();
    return options.filter((option) => option.value.toLowerCase().includes(needle));
  }

  onTextChanged(text: string): void {
    this.searchText = text;
    this.optionList = this.filter(this.allOptions);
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
