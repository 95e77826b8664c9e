import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useLatest } from '../../use_latest';

/** When a field checks its value by itself (a form's `validate()` always checks every field). */
export enum AutovalidateMode {
  /** Only when the form asks. */
  disabled = 'disabled',
  /** After the member first changed the value, at every change and redraw. */
  onUserInteraction = 'onUserInteraction',
  /** At every redraw. */
  always = 'always',
}

/** Returns nothing for a valid value, otherwise the (translated) message to show. */
export type FieldValidator<T> = (value: T | undefined) => string | undefined;

interface FieldEntry {
  validate(): boolean;
  save(): void;
  reset(): void;
}

/**
 * The scope of one form: its fields register their check and their save step here, so that
 * `validate()` shows every field's message at once and `save()` hands every value to its
 * field's `onSaved`.
 */
export class DesignFormController {
  private readonly fields = new Set<FieldEntry>();
  private readonly changeListeners = new Set<() => void>();

  /** Returns the removal. */
  register(entry: FieldEntry): () => void {
    this.fields.add(entry);
    return () => this.fields.delete(entry);
  }

  /** Checks every field (each shows its message); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  /** Every field back to its initial value, without messages. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }

  get fieldCount(): number {
    return this.fields.size;
  }

  onChanged(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Told by a field after each change of its value. */
  fieldDidChange(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}

const FormScopeContext = createContext<DesignFormController | undefined>(undefined);

/** The form scope of the fields below. */
export function DesignForm(props: { controller: DesignFormController; onChanged?: () => void; children?: ReactNode }): ReactElement {
  const { controller, onChanged } = props;
  useEffect(() => (onChanged ? controller.onChanged(onChanged) : undefined), [controller, onChanged]);
  return <FormScopeContext.Provider value={controller}>{props.children}</FormScopeContext.Provider>;
}

/** A form controller kept for the life of the calling view. */
export function useDesignFormController(): DesignFormController {
  const [controller] = useState(() => new DesignFormController());
  return controller;
}

export function useFormScope(): DesignFormController | undefined {
  return useContext(FormScopeContext);
}

export interface FormFieldOptions<T> {
  readonly initialValue: T;
  readonly validator?: FieldValidator<T>;
  readonly autovalidateMode?: AutovalidateMode;
  readonly onSaved?: (value: T) => void;
}

export interface FormFieldState<T> {
  readonly value: T;
  /** The message shown now; none when valid or not checked yet. */
  readonly errorText: string | undefined;
  readonly hasError: boolean;
  /** Sets the value (the form is told, and the field re-checks when its mode says so). */
  didChange(value: T): void;
  /** Checks the value now and shows the result. */
  validate(): boolean;
}

/**
 * One field of the nearest form: value, message and the form's validate/save/reset. Outside
 * a form it still keeps its value and checks itself by its mode.
 */
export function useFormField<T>(options: FormFieldOptions<T>): FormFieldState<T> {
  const scope = useFormScope();
  const latest = useLatest(options);
  const valueRef = useRef<T>(options.initialValue);
  const [value, setValue] = useState<T>(options.initialValue);
  const [checkedError, setCheckedError] = useState<string | undefined>(undefined);
  const [interacted, setInteracted] = useState(false);

  const validate = useCallback((): boolean => {
    const message = latest.current.validator?.(valueRef.current);
    setCheckedError(message);
    return message === undefined;
  }, [latest]);

  useEffect(() => {
    if (!scope) return undefined;
    return scope.register({
      validate,
      save: () => latest.current.onSaved?.(valueRef.current),
      reset: () => {
        valueRef.current = latest.current.initialValue;
        setValue(latest.current.initialValue);
        setCheckedError(undefined);
        setInteracted(false);
      },
    });
  }, [scope, validate, latest]);

  const didChange = useCallback(
    (next: T): void => {
      valueRef.current = next;
      setValue(next);
      setInteracted(true);
      if (latest.current.autovalidateMode === undefined || latest.current.autovalidateMode === AutovalidateMode.disabled) {
        // The message of the last check stays until the form checks again.
      } else {
        setCheckedError(latest.current.validator?.(next));
      }
      scope?.fieldDidChange();
    },
    [scope, latest],
  );

  const mode = options.autovalidateMode ?? AutovalidateMode.disabled;
  const live = mode === AutovalidateMode.always || (mode === AutovalidateMode.onUserInteraction && interacted);
  const errorText = live ? options.validator?.(value) : checkedError;
  return { value, errorText, hasError: errorText !== undefined, didChange, validate };
}
