export enum AppThemeMode {
  light = 'light',
  dark = 'dark',
  highContrast = 'highContrast',
}

/** High contrast wins over dark, dark over light. */
export function resolveThemeMode(flags: { isHighContrast: boolean; isDarkMode: boolean }): AppThemeMode {
  if (flags.isHighContrast) return AppThemeMode.highContrast;
  if (flags.isDarkMode) return AppThemeMode.dark;
  return AppThemeMode.light;
}
