/*
 * Collects the latest value of each field in MobX state, which the screen reads back and draws.
 * Change handlers go through report() or a setter, while submit() validates the form and lets
 * saveValue() gather the saved values. Objects and arrays are replaced rather than edited, so
 * observers see each change.
 */
import type { Option } from '@app/model/option';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { token } from '@utils/dependency_injection/registry';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '../../base/base_controller';
import { DesignFormController } from '../../common_widgets/widgets/input_fields/design_form';
import { TextEditingController } from '../../common_widgets/widgets/input_fields/text_editing_controller';
import { emptyOption } from '../../common_widgets/widgets/filter_dropdown_field/filter_option';
import type { LookupDropdownListModel } from '../../services/global/data/lookup_list_sheet_response';

/** Holds what the fields of the test screen report, so the e2e suite can read it back. */
export class TestDesignFieldsScreenController extends BaseController {
  readonly form = new DesignFormController();
  readonly dateController = new TextEditingController();
  readonly timeController = new TextEditingController();
  /** Last reports by field. */
  values: Record<string, unknown> = {};
  specialities: LookupDropdownListModel[] = [];
  city: Option = emptyOption();
  location: Option = emptyOption();
  range: Date[] = [];
  sliderIndex = 0;
  claimSliderIndex = 0;
  /**
   * Stays undefined until the first submit(), which tells "not validated yet" apart from "failed".
   */
  valid: boolean | undefined = undefined;
  saved: Record<string, unknown> = {};

  constructor(navigator: INavigator) {
    super(navigator);
    makeObservable(this, {
      values: observable,
      specialities: observableShallow,
      city: observableRef,
      location: observableRef,
      setCity: action,
      setLocation: action,
      range: observableShallow,
      sliderIndex: observable,
      claimSliderIndex: observable,
      valid: observable,
      saved: observable,
      report: action,
      setSpecialities: action,
      setRange: action,
      setSlider: action,
      setClaimSlider: action,
      submit: action,
    });
  }

  report(key: string, value: unknown): void {
    this.values = { ...this.values, [key]: value };
  }

  /** A new city clears the location chosen under the old one. */
  setCity(option: Option): void {
    // The comparison must come before the assignment, or the ids would always match. With city 1
    // and location 7, choosing city 2 empties the location, while choosing city 1 again keeps 7.
    if (option.id !== this.city.id) this.location = emptyOption();
    this.city = option;
  }

  setLocation(option: Option): void {
    this.location = option;
  }

  setSpecialities(items: LookupDropdownListModel[]): void {
    this.specialities = items;
  }

  setRange(dates: Date[]): void {
    this.range = dates;
  }

  setSlider(index: number): void {
    this.sliderIndex = index;
  }

  setClaimSlider(index: number): void {
    this.claimSliderIndex = index;
  }

  saveValue(key: string, value: unknown): void {
    // Wrapped in an action of its own because saveValue is not annotated in the constructor; it
    // also nests inside submit().
    action(() => {
      this.saved = { ...this.saved, [key]: value };
    })();
  }

  submit(): void {
    // Emptied before validating, so a failed attempt leaves no values from an earlier one.
    this.saved = {};
    this.valid = this.form.validate();
    if (this.valid) this.form.save();
  }
}

export const TestDesignFieldsScreenControllerToken = token<TestDesignFieldsScreenController>('TestDesignFieldsScreenController');
