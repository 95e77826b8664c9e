import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether the page has been on screen yet: false while it waits in a tab that was drawn
 * hidden, true from its first focus on (and at once outside a navigator, as in a test).
 */
export function useShownOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const [focusedOnce, setFocusedOnce] = useState(false);
  const shown = focusedOnce || navigation === undefined || navigation.isFocused();
  useEffect(() => {
    if (focusedOnce || navigation === undefined) return undefined;
    // A blur too: a page shown from its first draw has had no focus event, and stays drawn.
    const seen = () => setFocusedOnce(true);
    const offFocus = navigation.addListener('focus', seen);
    const offBlur = navigation.addListener('blur', seen);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, focusedOnce]);
  return shown;
}
