import * as Application from 'expo-application';

/** The installed build's number as the platform reports it (Android's version code). */
export function installedBuildNumberText(): string | null {
  return Application.nativeBuildVersion;
}
