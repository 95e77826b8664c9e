/*
 * Drives the device's direction switch against a mocked reload and a fake platform direction. A
 * reload needs two things at once: an earlier call in the same run with the other direction, and a
 * platform that still reports the old one. The remembered direction lives in the tested module, so
 * it is forgotten before each test; otherwise a first call would look like a switch.
 */
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { applyTextDirection, resetTextDirectionForTests } from './text_direction';

// Returns a promise because the code under test chains a catch onto the reload's result.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

const arabic = { locale: 'ar', isArabic: true };
const english = { locale: 'en', isArabic: false };

let platformRtl = false;

beforeEach(() => {
  resetTextDirectionForTests();
  platformRtl = false;
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
});

beforeAll(() => {
  // A getter rather than a fixed value, so a test can change platformRtl halfway and the next read
  // sees it.
  Object.defineProperty(I18nManager, 'isRTL', { configurable: true, get: () => platformRtl });
});

describe('the layout direction on the device', () => {
  it('forces right to left for Arabic only, and allows it only then', () => {
    applyTextDirection(arabic);
    expect(I18nManager.allowRTL).toHaveBeenLastCalledWith(true);
    expect(I18nManager.forceRTL).toHaveBeenLastCalledWith(true);
    applyTextDirection(english);
    expect(I18nManager.allowRTL).toHaveBeenLastCalledWith(false);
    expect(I18nManager.forceRTL).toHaveBeenLastCalledWith(false);
  });

  it('reloads once when the language switch changes the direction while running', () => {
    applyTextDirection(english);
    applyTextDirection(english);
    expect(reloadAppAsync).not.toHaveBeenCalled();
    // Both conditions hold here: the last applied direction was left to right, and platformRtl is
    // still false while true is wanted.
    applyTextDirection(arabic);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });

  it('never reloads at a cold start, even when the platform has not taken the direction', () => {
    applyTextDirection(arabic);
    expect(reloadAppAsync).not.toHaveBeenCalled();
  });

  it('does not reload when the platform already lays out in the new direction', () => {
    applyTextDirection(english);
    platformRtl = true;
    applyTextDirection(arabic);
    expect(reloadAppAsync).not.toHaveBeenCalled();
  });
});
