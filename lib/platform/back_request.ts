import { BackHandler } from 'react-native';

/**
 * Listens for the member's request to go back (the system back button on a device; Escape on
 * the web). The handler answers true when it dealt with the request, which stops the default.
 * Returns the function that stops listening.
 */
export function onBackRequest(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
