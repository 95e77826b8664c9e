/*
 * Ties the look-up drop-down to the form around it. A choice first updates the form field, which
 * can then validate it, and next reaches the owner's onChanged; the field's error state flows back
 * down into the drawn view.
 */
import type { Option } from '@app/model/option';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';

import { tr } from '@utils/localization/translator';
import { AutovalidateMode, useFormField, type FieldValidator } from '../input_fields/design_form';
import { TextEditingController } from '../input_fields/text_editing_controller';
import { CustomFilterDropDownField, type FilterDropDownViewProps } from './custom_filter_drop_down_field';

export interface FilterDropDownFieldProps extends FilterDropDownViewProps {
  /** After each choice or clearing. */
  readonly onChanged: (option: Option) => void;
  readonly isMandatory?: boolean;
}

export function filterOptionValidator(isMandatory: boolean): FieldValidator<Option> {
  // Only the text is tested, so the empty option (id -1, text '') fails a mandatory field just as
  // undefined does.
  return (option) => (isMandatory && (option === undefined || option.value === '') ? tr('field_is_required') : undefined);
}

/** The form field of one option of a member-server look-up list. */
export const FilterDropDownField = observer(function FilterDropDownField(props: FilterDropDownFieldProps): ReactElement {
  const field = useFormField<Option>({
    initialValue: props.selectedOption,
    validator: filterOptionValidator(props.isMandatory ?? false),
    autovalidateMode: AutovalidateMode.onUserInteraction,
  });
  const [controller] = useState(() => new TextEditingController());
  return (
    <CustomFilterDropDownField
      {...props}
      controller={controller}
      hasError={field.hasError}
      errorText={field.errorText}
      onChanged={(option) => {
        // This handler stands after the props spread and so replaces the owner's onChanged, which
        // it must call itself.
        field.didChange(option);
        props.onChanged(option);
      }}
    />
  );
});
