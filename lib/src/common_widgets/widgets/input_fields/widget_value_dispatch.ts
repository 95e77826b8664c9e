/** Reports a field's value up to the form's owner (attribute, value). */
export function useWidgetValueDispatch(): (attribute: string, value: unknown) => void {
  return () => undefined;
}
