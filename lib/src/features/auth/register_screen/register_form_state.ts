import { action, makeObservable, observable, observableRef } from 'mobx';

import type { SectionModel } from '@app/model/core/section_model';
import { emiratesIdSegments, type EmiratesIdModel } from '@src/common_widgets/widgets/input_fields/emirates_id_model';
import { UiType } from '@utils/enum/ui_type';
import type { FormValue } from './register_body';

/** The registration form as the member fills it: its fields, their values and the Emirates ID. */
export class RegisterFormState {
  sections: SectionModel[] = [];
  readonly values = observable.map<string, FormValue>();
  readonly segments: EmiratesIdModel[] = emiratesIdSegments();
  emiratesIdValue = '';
  emiratesIdErrorText = '';
  passwordsShown = true;
  phoneRefresh = false;

  constructor() {
    makeObservable(this, {
      sections: observableRef,
      emiratesIdValue: observable,
      emiratesIdErrorText: observable,
      passwordsShown: observable,
      phoneRefresh: observable,
      onSaved: action,
      onValueUpdated: action,
      onEmiratesIdChanged: action,
    });
  }

  /** A form field's save: the value under its key. */
  onSaved(key: string | undefined, value: FormValue): void {
    if (key) this.values.set(key, value);
  }

  /** A field's value report from below (attribute, value). */
  onValueUpdated(attribute: string, value: FormValue): void {
    this.values.set(attribute, value);
    if (attribute === 'PhoneCountryCode') {
      this.values.delete('MobileNo');
      this.phoneRefresh = true;
    } else {
      this.phoneRefresh = false;
    }
    this.sections = [...this.sections];
  }

  onEmiratesIdChanged(value: string): void {
    this.emiratesIdValue = value;
  }

  get hasEmiratesIdSection(): boolean {
    return this.sections.some((s) => s.uiType === UiType.emirateIdTextField);
  }
}
