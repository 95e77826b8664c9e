/** @jest-environment jsdom */
import React, { act, type ReactNode } from 'react';

import { domRootPerTest } from '../test_support/dom_root';
import { PlatformMapView } from './map_view.web';
import type { MapHandle, MapMarker } from './map_view_types';

// Jest lifts this call above the imports, so the factory fetches React itself instead of using the
// imported one. A plain `div` stands in for `View`, giving Leaflet a real DOM parent.
jest.mock('react-native', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const View = (props: { testID?: string; children?: ReactNode }) => createElement('div', { 'data-testid': props.testID }, props.children);
  // A proxy swaps the one key and reads others on demand; spreading the module would run all its
  // lazy getters.
  return new Proxy(jest.requireActual<object>('react-native'), { get: (actual, key) => (key === 'View' ? View : Reflect.get(actual, key)) });
});

const dom = domRootPerTest();
const camera = { target: { latitude: 25.195, longitude: 55.2784 }, zoom: 12 };

function marker(id: string, onPress?: () => void): MapMarker {
  // The anchor is in picture pixels. Each call returns a new object, which matters because the map
  // reuses elements by marker object, not by id.
  return { id, position: { latitude: 25.2, longitude: 55.28 }, image: { uri: 'data:image/png;base64,AA', width: 583, height: 162 }, anchor: { x: 256.5, y: 123.6 }, onPress };
}

describe('the web map', () => {
  it('draws no tiles, names its style and camera, and places each picture by its tip', () => {
    let handle: MapHandle | undefined;
    const pressed: string[] = [];
    // `act` flushes the effects, so the Leaflet map, its markers and the handle exist when it
    // returns.
    act(() =>
      dom.root.render(<PlatformMapView initialCamera={camera} styleName="dark" markers={[marker('p1', () => pressed.push('p1')), marker('p2')]} onReady={(h) => (handle = h)} />),
    );
    const map = dom.host.querySelector('[data-map-style]') as HTMLElement;
    expect(map.getAttribute('data-map-style')).toBe('dark');
    expect(map.getAttribute('data-center')).toBe('25.195,55.2784');
    expect(map.getAttribute('data-zoom')).toBe('12');
    expect(dom.host.querySelectorAll('.leaflet-tile')).toHaveLength(0);
    const images = [...dom.host.querySelectorAll('img.leaflet-marker-icon')] as HTMLImageElement[];
    expect(images.map((img) => img.getAttribute('data-marker-id'))).toEqual(['p1', 'p2']);
    // Leaflet places an icon by negative margins equal to its anchor. The pixel ratio in jsdom is
    // 1, so the numbers appear undivided.
    expect([images[0].style.marginLeft, images[0].style.marginTop]).toEqual(['-256.5px', '-123.6px']);
    // The click must bubble, because Leaflet listens on the map's container and works out the
    // marker from the event's target.
    act(() => images[0].dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(pressed).toEqual(['p1']);
    expect(handle?.camera()).toEqual(camera);
  });

  it('a new marker list redraws only its new markers: a marker kept keeps its element, one gone leaves', () => {
    // Held in variables so that the second list can carry the very same `p2` object.
    const [p1, p2, p3] = [marker('p1'), marker('p2'), marker('p3')];
    const pictures = () => new Map([...dom.host.querySelectorAll('img.leaflet-marker-icon')].map((img) => [img.getAttribute('data-marker-id'), img]));
    act(() => dom.root.render(<PlatformMapView initialCamera={camera} styleName="light" markers={[p1, p2]} />));
    const before = pictures();
    act(() => dom.root.render(<PlatformMapView initialCamera={camera} styleName="light" markers={[p2, p3]} />));
    const after = pictures();
    expect([...after.keys()].sort()).toEqual(['p2', 'p3']);
    // `toBe` compares the elements themselves; an identical picture drawn anew would fail.
    expect(after.get('p2')).toBe(before.get('p2'));
    // Another marker under a kept id (a new picture or place) is drawn anew.
    act(() => dom.root.render(<PlatformMapView initialCamera={camera} styleName="light" markers={[{ ...p2 }, p3]} />));
    // The copy has equal fields and the same id, yet gets a new element, while the untouched `p3`
    // keeps its own.
    expect(pictures().get('p2')).not.toBe(before.get('p2'));
    expect(pictures().get('p3')).toBe(after.get('p3'));
  });

  it('marks each camera on the page even for a screen that does not listen for moves', async () => {
    let handle: MapHandle | undefined;
    act(() => dom.root.render(<PlatformMapView initialCamera={camera} styleName="light" markers={[]} onReady={(h) => (handle = h)} />));
    // A duration of 0 takes the `setView` path, which ends within the call; a flight would wait
    // for animation frames. With no move or idle listener passed, the attributes must come from
    // the map's own `moveend` handler.
    await act(() => handle!.animateCamera({ target: { latitude: 25.3, longitude: 55.105 }, zoom: 14 }, 0));
    const map = dom.host.querySelector('[data-map-style]') as HTMLElement;
    expect([map.getAttribute('data-center'), map.getAttribute('data-zoom')]).toEqual(['25.3,55.105', '14']);
  });

  // Sizes and anchors are the fixture's divided by the ratio: at 3, 583 / 3 = 194.333, 162 / 3 =
  // 54, 256.5 / 3 = 85.5 and 123.6 / 3 = 41.2.
  it.each([
    [1, ['583px', '162px'], ['-256.5px', '-123.6px']],
    [2, ['291.5px', '81px'], ['-128.25px', '-61.8px']],
    [3, ['194.333px', '54px'], ['-85.5px', '-41.2px']],
  ])('at pixel ratio %s a picture shows at its size in the screen\'s pixels, tip on its place', (ratio, size, margins) => {
    const saved = window.devicePixelRatio;
    // Set before the render, since the icon reads the ratio when the marker is drawn.
    // `configurable` allows the property to be defined again afterwards.
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio });
    try {
      act(() => dom.root.render(<PlatformMapView initialCamera={camera} styleName="light" markers={[marker('p1')]} />));
      const image = dom.host.querySelector('img.leaflet-marker-icon') as HTMLImageElement;
      // Rounds to three decimals, so that a repeating fraction such as 583 / 3 can be compared as
      // text.
      const round = (px: string) => `${Math.round(parseFloat(px) * 1000) / 1000}px`;
      expect([image.style.width, image.style.height].map(round)).toEqual(size);
      expect([image.style.marginLeft, image.style.marginTop].map(round)).toEqual(margins);
    } finally {
      // Restored even when an expectation fails, or later tests would draw at this ratio.
      Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: saved });
    }
  });

  it('refuses to read the rectangle of a map that has no size yet', async () => {
    let handle: MapHandle | undefined;
    act(() => dom.root.render(<PlatformMapView initialCamera={camera} styleName="light" markers={[]} onReady={(h) => (handle = h)} />));
    // jsdom does no layout, so the container measures 0 by 0 and the handle rejects.
    await expect(handle!.visibleBounds()).rejects.toThrow('not laid out');
  });

  it('a fixed map takes no drag, wheel or double-click, and still records its camera and style', () => {
    act(() => dom.root.render(<PlatformMapView initialCamera={camera} styleName="highContrast" markers={[]} fixed />));
    const fixed = dom.host.querySelector('[data-map-style]') as HTMLElement;
    expect([fixed.getAttribute('data-fixed'), fixed.getAttribute('data-map-style'), fixed.getAttribute('data-center')]).toEqual(['true', 'highContrast', '25.195,55.2784']);
    // Leaflet's drag handler adds this class when it is enabled, so its absence shows that
    // dragging is off.
    expect(fixed.classList.contains('leaflet-grab')).toBe(false);
    // Unmounting is needed because the component reads `fixed` once, at mount; rendering over the
    // old map would leave it fixed.
    act(() => dom.root.render(null));
    act(() => dom.root.render(<PlatformMapView initialCamera={camera} styleName="light" markers={[]} />));
    expect((dom.host.querySelector('[data-map-style]') as HTMLElement).classList.contains('leaflet-grab')).toBe(true);
  });
});
