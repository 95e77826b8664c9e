import { NavigationContext } from '@react-navigation/native';
import type { ReactElement } from 'react';

type Listener = () => void;

/**
 * A page in a tab drawn hidden, as the home shell draws the tabs not yet chosen: not focused
 * until `show()`, which focuses it with the focus event a navigator sends; `hide()` blurs it.
 */
export interface HiddenTab {
  wrap(view: ReactElement): ReactElement;
  show(): void;
  hide(): void;
}

export function hiddenTab(): HiddenTab {
  let focused = false;
  const listeners = new Map<string, Set<Listener>>();
  const emit = (type: string) => listeners.get(type)?.forEach((listener) => listener());
  const navigation = {
    isFocused: () => focused,
    addListener: (type: string, listener: Listener) => {
      const set = listeners.get(type) ?? new Set<Listener>();
      listeners.set(type, set);
      set.add(listener);
      return () => set.delete(listener);
    },
  };
  return {
    wrap: (view) => <NavigationContext.Provider value={navigation as never}>{view}</NavigationContext.Provider>,
    show: () => {
      focused = true;
      emit('focus');
    },
    hide: () => {
      focused = false;
      emit('blur');
    },
  };
}
