import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { tr } from '@utils/localization/translator';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { ValidationUtils } from '@utils/helper/validation_utils';
import { CustomTextFormField, type TextFieldViewProps } from './custom_text_form_field';
import { useFormField, type FieldValidator } from './design_form';

export interface DesignTextFieldProps extends TextFieldViewProps {
  /** The placeholder inside the empty box. */
  readonly hintText: string;
  readonly isMandatory?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly onSaved?: (value: string | undefined) => void;
  /** Replaces every built-in rule. */
  readonly validator?: FieldValidator<string>;
}

/**
 * The built-in rules of a text field: required and e-mail format on mandatory fields, and the
 * remote IBAN rules on "iban" fields whether mandatory or not. Messages are translated now.
 */
export function defaultTextValidator(options: { isMandatory?: boolean; inputType?: string }): FieldValidator<string> {
  return (value) => {
    if (options.isMandatory) {
      if (value === undefined || value === '') return tr('field_is_required');
      if (options.inputType === 'email' && !ValidationUtils.isEmailValid(value)) return tr('invalid_email');
    }
    if (options.inputType === 'iban' && value !== undefined) {
      const config = AppRemoteConfig.instance;
      const prefix = config.ibanShouldStartWith;
      if (!value.startsWith(prefix)) return tr('iban_start_with', { char: prefix });
      const min = config.ibanMinChar;
      if (value.length < min) return tr('iban_min_validation', { char: min });
      const max = config.ibanMaxChar;
      if (value.length > max) return tr('iban_max_validation', { char: max });
    }
    return undefined;
  };
}

/** The app's text form field: joins the nearest form's validation and saving. */
export const DesignTextField = observer(function DesignTextField(props: DesignTextFieldProps): ReactElement {
  const field = useFormField<string>({
    initialValue: props.initialValue ?? '',
    validator: props.validator ?? defaultTextValidator({ isMandatory: props.isMandatory, inputType: props.inputType }),
    autovalidateMode: props.autoValidateMode,
    onSaved: props.onSaved,
  });
  return (
    <CustomTextFormField
      {...props}
      hasError={field.hasError}
      errorText={field.errorText}
      onChanged={(text) => {
        field.didChange(text);
        props.onChanged?.(text);
      }}
    />
  );
});
