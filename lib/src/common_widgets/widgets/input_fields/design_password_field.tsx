/*
 * Ties a password box to the surrounding form and supplies the built-in check. Typed text goes
 * into `useFormField` first and to the owner's `onChanged` after it; value and message come back
 * from there into the box. The built-in check is made anew from the props at each draw, so a
 * confirmation follows a changed `dependentValue`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { ValidationUtils } from '@utils/helper/validation_utils';
import type { AppColor } from '@utils/theme/colors';
import { CustomDesignPasswordField } from './custom_design_password_field';
import { AutovalidateMode, useFormField, type FieldValidator } from './design_form';
import type { TextEditingController } from './text_editing_controller';

export interface DesignPasswordFieldProps {
  readonly hintText: string;
  readonly controller?: TextEditingController;
  readonly customKey?: string;
  /** Shown as given when the value differs from `dependentValue`. */
  readonly dependOnErrorMessage?: string;
  readonly dependentValue?: string;
  readonly hintColor?: AppColor;
  /**
   * Has an effect only together with `isMandatory` and without a `validator` of the caller's own.
   */
  readonly isDependOn?: boolean;
  readonly isMandatory?: boolean;
  readonly label?: string;
  readonly onChanged?: (text: string) => void;
  readonly onSaved?: (value: string | undefined) => void;
  readonly prefixIcon?: string;
  readonly readOnly?: boolean;
  readonly validateMode?: AutovalidateMode;
  /**
   * Replaces the built-in rules altogether, the confirmation check included.
   */
  readonly validator?: FieldValidator<string>;
  readonly testID?: string;
}

/**
 * The built-in password rules: none unless mandatory; a confirmation that differs from its
 * first password is reported before any rule; then the remote password rules.
 */
export function defaultPasswordValidator(options: {
  isMandatory?: boolean;
  isDependOn?: boolean;
  dependentValue?: string;
  dependOnErrorMessage?: string;
}): FieldValidator<string> {
  return (value) => {
    if (!options.isMandatory) return undefined;
    // A missing first password counts as a difference, so the confirmation cannot pass before one
    // is given.
    if (options.isDependOn && (options.dependentValue === undefined || value !== options.dependentValue)) {
      // An empty message still marks the field as wrong, since `useFormField` takes only undefined
      // as valid.
      return options.dependOnErrorMessage ?? '';
    }
    // Turns null into undefined for the same reason: null would count as an error.
    return ValidationUtils.isPasswordValid(value) ?? undefined;
  };
}

/** The password form field: masked, with the remote password rules by default. */
export const DesignPasswordField = observer(function DesignPasswordField(props: DesignPasswordFieldProps): ReactElement {
  const field = useFormField<string>({
    initialValue: '',
    validator: props.validator ?? defaultPasswordValidator(props),
    autovalidateMode: props.validateMode ?? AutovalidateMode.onUserInteraction,
    onSaved: props.onSaved,
  });
  return (
    <CustomDesignPasswordField
      testID={props.testID}
      controller={props.controller}
      customKey={props.customKey}
      hintText={props.hintText}
      hintColor={props.hintColor}
      label={props.label}
      value={field.value}
      readOnly={props.readOnly}
      prefixIcon={props.prefixIcon}
      hasError={field.hasError}
      errorText={field.errorText}
      onChanged={(text) => {
        // The form has the new text before the owner is told, so a `validate()` called from
        // `onChanged` checks that text.
        field.didChange(text);
        props.onChanged?.(text);
      }}
    />
  );
});
