import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native launch screen up until start-up is done. */
export async function keepLaunchScreen(): Promise<void> {
  try {
    await SplashScreen.preventAutoHideAsync();
  } catch {
    // Already hidden or not available (e.g. a reload): nothing to keep.
  }
}

export async function removeLaunchScreen(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch {
    // Nothing on screen to remove.
  }
}
