/** @jest-environment jsdom */
import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { registerAssets, unregisterAssetForTests } from '../../common_widgets/app_assets';
import { buttonIconUrl, renderButtonIcon } from './button_icon.web';

/**
 * Two kinds of asset: the vector one can become a picture address, the raster one must be turned
 * down.
 */
const ICON = 'assets/icons/test/ic_button.svg';
const RASTER = 'assets/icons/test/ic_button.png';

/** The root element of the picture file behind a picture address. */
function pictureRoot(url: string | undefined): Element {
  expect(url).toMatch(/^data:image\/svg\+xml/);
  // The first comma ends the header of the address. Commas inside the picture are percent-encoded,
  // so the cut cannot fall within it.
  const text = decodeURIComponent(String(url).slice(String(url).indexOf(',') + 1));
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  // `DOMParser` does not throw on broken XML but returns a document holding a `parsererror`
  // element, so it has to be looked for.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc.documentElement;
}

describe('a button icon drawn as one browser image', () => {
  beforeAll(() =>
    registerAssets({
      [ICON]: { kind: 'svg', xml: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none"><path d="M12 4v11" stroke="currentColor"/></svg>' },
      [RASTER]: { kind: 'raster', module: 1 },
    }),
  );
  // The asset registry outlives this suite, so the test entries are taken out again.
  afterAll(() => [ICON, RASTER].forEach(unregisterAssetForTests));

  // In the last row the quotes and the equals sign are stripped, leaving `#fff onloadx` as one
  // harmless-looking attribute value. Without a tint the attribute is absent, which `getAttribute`
  // reports as null.
  it.each([
    ['in the tint', '#624C79FF', '#624C79FF'],
    ['without a tint', undefined, null],
    ['a tint that would close the attribute', '#fff" onload="x', '#fff onloadx'],
  ])('fills its box with the picture %s', (_case, tint, colour) => {
    const root = pictureRoot(buttonIconUrl(ICON, tint));
    // `slice` fills the box and crops the overflow, the counterpart of the `cover` fit used by the
    // picture component.
    expect([root.getAttribute('width'), root.getAttribute('height'), root.getAttribute('preserveAspectRatio')]).toEqual(['100%', '100%', 'xMidYMid slice']);
    expect(root.getAttribute('color')).toBe(colour);
    expect(root.getAttribute('onload')).toBeNull();
    // The view box and the path must come through unchanged, since only the opening tag is
    // rewritten.
    expect(root.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(root.getElementsByTagName('path')).toHaveLength(1);
  });

  it('is the background picture of a box of the icon size', () => {
    const { getByTestId } = render(<>{renderButtonIcon(ICON, 20, '#624C79FF')}</>);
    expect(StyleSheet.flatten(getByTestId('button-icon').props.style)).toMatchObject({
      width: 20,
      height: 20,
      backgroundImage: `url("${buttonIconUrl(ICON, '#624C79FF')}")`,
      backgroundSize: '100% 100%',
    });
  });

  // One path has no entry and the other has the wrong kind; both give no address, so the box with
  // the `button-icon` id is not drawn.
  it.each([['an unknown path', 'assets/icons/test/missing.svg'], ['a raster asset', RASTER]])('leaves %s to the picture component', (_case, path) => {
    expect(buttonIconUrl(path, '#000000FF')).toBeUndefined();
    const { queryByTestId } = render(<>{renderButtonIcon(path, 20, undefined)}</>);
    expect(queryByTestId('button-icon')).toBeNull();
  });
});
