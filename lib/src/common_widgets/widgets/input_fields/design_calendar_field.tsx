import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';

import { CustomDesignCalendarField, type CalendarFieldViewProps } from './custom_design_calendar_field';
import { AutovalidateMode, useFormField, type FieldValidator } from './design_form';

export { DateTimePickerDefaultView } from './custom_design_calendar_field';

export interface DesignCalendarFieldProps extends CalendarFieldViewProps {
  readonly isMandatory: boolean;
  /** (display text, server text) after each pick; the caller writes the controller. */
  readonly onChanged: (display: string, server: string) => void;
  /** Used only on mandatory fields. */
  readonly validator: FieldValidator<string>;
  readonly initialValue?: string;
  /** A value the check depends on (the day of a time): when it changes, a filled field is checked again. */
  readonly recheckOn?: string;
}

/** The form field of a date or time picked from wheels, never typed. */
export const DesignCalendarField = observer(function DesignCalendarField(props: DesignCalendarFieldProps): ReactElement {
  const field = useFormField<string>({
    initialValue: props.initialValue ?? '',
    validator: (value) => (props.isMandatory ? props.validator(value) : undefined),
    autovalidateMode: AutovalidateMode.onUserInteraction,
  });
  const checked = useRef(props.recheckOn);
  useEffect(() => {
    if (checked.current === props.recheckOn) return;
    checked.current = props.recheckOn;
    if (field.value !== '') field.validate();
  }, [field, props.recheckOn]);
  return (
    <CustomDesignCalendarField
      {...props}
      hasError={field.hasError}
      errorText={field.errorText}
      onChanged={(display, server) => {
        field.didChange(display);
        props.onChanged(display, server);
      }}
    />
  );
});
