import type { ReactElement } from 'react';
import { Pressable, type AccessibilityState } from 'react-native';

import type { PressAreaProps, PressAreaView } from './press_area_types';

// Roles whose chosen state is "checked" to assistive technology.
const CHECKABLE = new Set(['checkbox', 'menuitemcheckbox', 'menuitemradio', 'radio', 'switch']);

/**
 * The aria props of an accessibility state: react-native-web's pressable drops the state object,
 * while both platforms read these. A radio row or a check box that says it is selected is checked.
 */
export function stateAria(role: string | undefined, state: AccessibilityState | undefined): Record<string, boolean | 'mixed' | undefined> | undefined {
  if (!state) return undefined;
  const checkable = role !== undefined && CHECKABLE.has(role);
  return {
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
    'aria-checked': state.checked ?? (checkable ? state.selected : undefined),
    'aria-selected': checkable ? undefined : state.selected,
  };
}

/**
 * The platform's pressable: its touch system, keyboard, ripple and accessibility actions. A state
 * that says the area is disabled disables it, as it does on a device.
 */
export const PressArea: PressAreaView = function PressArea(props: PressAreaProps): ReactElement {
  const { accessibilityState, disabled } = props;
  return (
    <Pressable
      {...props}
      {...stateAria(props.accessibilityRole ?? props.role, accessibilityState)}
      disabled={disabled ?? accessibilityState?.disabled}
    />
  );
};
