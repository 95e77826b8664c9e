import type { AccessibilityState } from 'react-native';

// Roles whose chosen state is "checked" to assistive technology.
const CHECKABLE = new Set(['checkbox', 'menuitemcheckbox', 'menuitemradio', 'radio', 'switch']);

/**
 * The aria props of an accessibility state: react-native-web's views drop the state object,
 * while both platforms read these. A radio row or a check box that says it is selected is checked.
 */
export function stateAria(role: string | undefined, state: AccessibilityState | null | undefined): Record<string, boolean | 'mixed' | undefined> | undefined {
  if (!state) return undefined;
  const checkable = role !== undefined && CHECKABLE.has(role);
  return {
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
    'aria-checked': state.checked ?? (checkable ? state.selected : undefined),
    'aria-selected': checkable ? undefined : state.selected,
  };
}
