import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';
import { logger } from './logger';

/** What decides the layout direction: the language code and whether it is written right to left. */
export interface DirectionLanguage {
  readonly locale: string;
  readonly isArabic: boolean;
}

let appliedRtl: boolean | undefined;

/**
 * Lays the app out right to left for Arabic. The platform takes a new direction only when the
 * JavaScript is loaded again, so a switch made while running (the language change restarts
 * the root) reloads the app once. A cold start never reloads: the direction forced by the last
 * switch is already in place, and a platform that ignores it cannot make the app loop.
 */
export function applyTextDirection(language: DirectionLanguage): void {
  const rtl = language.isArabic;
  // Allowing right to left only for Arabic keeps an English app left to right on a device
  // whose own language is written right to left.
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  const switched = appliedRtl !== undefined && appliedRtl !== rtl;
  appliedRtl = rtl;
  if (switched && I18nManager.isRTL !== rtl) {
    reloadAppAsync('layout direction changed').catch((error: unknown) => {
      logger.info(`Layout direction not reloaded :: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
}

/** Test helper: forget the direction applied in this run. */
export function resetTextDirectionForTests(): void {
  appliedRtl = undefined;
}
