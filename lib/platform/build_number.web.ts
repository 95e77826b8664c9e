/**
 * A browser has no installed build: the web build carries its number as a build setting
 * (`EXPO_PUBLIC_WEB_BUILD_NUMBER`, "1" when it is not set).
 */
export function installedBuildNumberText(): string | null {
  return process.env.EXPO_PUBLIC_WEB_BUILD_NUMBER ?? '1';
}
