/*
 * Ties the phone box to the surrounding form and supplies a check for a required number. The box
 * reports a country object that carries the number; the number becomes the form value, and the
 * whole object goes on to the owner. The text in the box is not fed from the form value, so the
 * two share a starting text and are kept in step through `onChanged`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { tr } from '@utils/localization/translator';
import { phoneDefaultCountryCode } from './allowed_countries';
import { CustomDesignPhoneNumberField } from './custom_design_phone_number_field';
import { AutovalidateMode, useFormField, type FieldValidator } from './design_form';
import type { PhoneCountry } from './phone_country';
import type { TextEditingController } from './text_editing_controller';

export interface DesignPhoneNumberFieldProps {
  readonly hintText: string;
  /** Dial code of the first country, digits only; empty: the default country. */
  readonly countryCode: string;
  /**
   * Read by the built-in check alone; it does nothing when `validatorFunction` is given.
   */
  readonly isMandatory: boolean;
  readonly autoValidateMode?: AutovalidateMode;
  readonly controller?: TextEditingController;
  readonly customKey?: string;
  readonly initialvalue?: string;
  readonly label?: string;
  readonly onChanged?: (country: PhoneCountry | undefined) => void;
  readonly readOnly?: boolean;
  readonly shouldUpdatePhoneWidget?: boolean;
  readonly validatorFunction?: FieldValidator<string>;
  readonly testID?: string;
}

export function defaultPhoneValidator(isMandatory: boolean): FieldValidator<string> {
  // Looks at emptiness and not at length, so '5' passes. The message is translated when the check
  // runs, not when the validator is built.
  return (value) => (isMandatory && (value === undefined || value === '') ? tr('phone_field_is_required') : undefined);
}

/** The phone form field: its value is the national number as typed; the owner gets the country too. */
export const DesignPhoneNumberField = Object.assign(
  observer(function DesignPhoneNumberField(props: DesignPhoneNumberFieldProps): ReactElement {
    // No `onSaved` is passed, so the form's `save()` hands over nothing here; the owner gets the
    // number through `onChanged`.
    const field = useFormField<string>({
      initialValue: props.initialvalue ?? '',
      validator: props.validatorFunction ?? defaultPhoneValidator(props.isMandatory),
      autovalidateMode: props.autoValidateMode ?? AutovalidateMode.onUserInteraction,
    });
    return (
      <CustomDesignPhoneNumberField
        testID={props.testID}
        controller={props.controller}
        customKey={props.customKey}
        hintText={props.hintText}
        countryCode={props.countryCode}
        initialvalue={props.initialvalue}
        label={props.label}
        readOnly={props.readOnly}
        shouldUpdatePhoneWidget={props.shouldUpdatePhoneWidget}
        hasError={field.hasError}
        errorText={field.errorText}
        onChanged={(country) => {
          // An undefined country becomes '', which the built-in check reports as missing in a
          // mandatory field. Otherwise the value keeps the spaces of the mask, as in '50 123
          // 4567'.
          field.didChange(country?.number ?? '');
          props.onChanged?.(country);
        }}
      />
    );
  }),
  {
    /** `default_country` of `allowed_countries_list`, read once. */
    get defaultCountryCode(): string {
      return phoneDefaultCountryCode();
    },
  },
);
