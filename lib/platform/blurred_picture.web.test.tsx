/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { BlurredPicture } from './blurred_picture.web';

describe('a blurred picture in the browser', () => {
  let drawn: { width: number; height: number; filter: string; cut: number[] }[];
  let loads: { src: string; crossOrigin: string | null }[];
  let refused: boolean;
  let restore: (() => void)[];

  beforeEach(() => {
    drawn = [];
    loads = [];
    refused = false;
    restore = [];
    // Replaces one property and notes how to undo it: an own property gets its old descriptor
    // back, while one the target did not have itself is deleted. `configurable` must be true, or
    // neither undo would be possible.
    const stub = <T extends object, K extends keyof T>(target: T, key: K, descriptor: PropertyDescriptor) => {
      const had = Object.getOwnPropertyDescriptor(target, key);
      Object.defineProperty(target, key, { configurable: true, ...descriptor });
      restore.push(() => (had ? Object.defineProperty(target, key, had) : delete (target as Record<PropertyKey, unknown>)[key as PropertyKey]));
    };
    // Counting up gives each made bitmap an address of its own, so two drawings cannot be mistaken
    // for one.
    let blobs = 0;
    // The page's own addresses for made files (the test environment has none).
    stub(globalThis, 'URL' as never, { value: { createObjectURL: () => `blob:blurred-${++blobs}`, revokeObjectURL: () => undefined }, writable: true });
    // The picture's file is 342 x 525.
    stub(HTMLImageElement.prototype, 'naturalWidth', { get: () => 342 });
    stub(HTMLImageElement.prototype, 'naturalHeight', { get: () => 525 });
    stub(HTMLImageElement.prototype, 'decode', {
      writable: true,
      value: function (this: HTMLImageElement) {
        // Noted before the outcome is decided, so refused loads are listed too. The attribute
        // gives the address as it was written.
        loads.push({ src: this.getAttribute('src') ?? '', crossOrigin: this.crossOrigin });
        // A server elsewhere that does not let the page read its picture fails the load.
        return refused && !this.src.startsWith('blob:') ? Promise.reject(new Error('refused')) : Promise.resolve();
      },
    });
    stub(HTMLCanvasElement.prototype, 'getContext', {
      writable: true,
      value: function (this: HTMLCanvasElement) {
        const canvas = this;
        // The context must have a `filter` property, since `drawBlurred` gives up on one without
        // it.
        const context = {
          filter: 'none',
          // The filter is read at the moment of drawing, so one set only after `drawImage` would
          // be recorded as `none`.
          drawImage: (_image: unknown, ...cut: number[]) => void drawn.push({ width: canvas.width, height: canvas.height, filter: context.filter, cut }),
        };
        return context as unknown as CanvasRenderingContext2D;
      },
    });
    stub(HTMLCanvasElement.prototype, 'toBlob', { writable: true, value: (callback: BlobCallback) => callback(new Blob(['png'], { type: 'image/png' })) });
  });
  afterEach(() => {
    // The last replacement is undone first, so a property replaced twice would still end at its
    // first descriptor.
    for (const undo of restore.reverse()) undo();
  });

  // The timer fires after the promise steps already queued, by which time the load, the drawing
  // and the decoding have finished; `act` then applies the redraw.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  /** What the picture shows, and the blur the page paints over it. */
  const shown = (screen: ReturnType<typeof render>) =>
    screen.UNSAFE_root.findAll((node) => node.type === 'img').map((node) => ({ src: String(node.props.src), filter: node.props.style?.filter }));

  it('is blurred once into a bitmap of its box, which every picture of the same address and size then shows unfiltered', async () => {
    const uri = 'https://example.test/explore.svg';
    // The fit is max(327 / 342, 525 / 525) = 1, so the cut is 327 x 525, starting (342 - 327) / 2
    // = 7.5 from the left. `top` has no part in the cache key.
    const style = { position: 'absolute' as const, width: 327, height: 525, top: -262.5 };
    const first = render(<BlurredPicture uri={uri} blurRadius={30} style={style} />);
    expect(shown(first)).toEqual([{ src: uri, filter: 'blur(30px)' }]);
    await settle();
    const [bitmap] = shown(first);
    expect(bitmap).toEqual({ src: expect.stringMatching(/^blob:/), filter: undefined });
    // The part covering the box, cut from the middle of the wider picture, then blurred.
    expect(drawn).toEqual([{ width: 327, height: 525, filter: 'blur(30px)', cut: [7.5, 0, 327, 525, 0, 0, 327, 525] }]);
    expect(loads[0]).toEqual({ src: uri, crossOrigin: 'anonymous' });
    // Decoded before it is shown.
    expect(loads.map((load) => load.src)).toContain(bitmap.src);
    // The cache belongs to the module, so this picture finds the bitmap in its first render,
    // without waiting.
    const again = render(<BlurredPicture uri={uri} blurRadius={30} style={style} />);
    expect(shown(again)).toEqual([bitmap]);
    const otherRadius = render(<BlurredPicture uri={uri} blurRadius={10} style={style} />);
    // Another radius is another key, so this picture starts with the filter again and causes the
    // second drawing.
    expect(shown(otherRadius)).toEqual([{ src: uri, filter: 'blur(10px)' }]);
    await settle();
    expect(drawn).toHaveLength(2);
  });

  // Each case stops at a different point: the refused picture fails while loading, the relative
  // width gives no fixed box and so no key, and 2000 x 2000 = 4,000,000 pixels exceeds the limit
  // of 1,048,576 before anything is loaded.
  it.each<[string, boolean, object]>([
    ['a picture its server does not let the page read', true, { width: 300, height: 200 }],
    ['a box of relative size', false, { width: '100%', height: 200 }],
    ['a box too large to hold as a bitmap', false, { width: 2000, height: 2000 }],
  ])('keeps the filter for %s', async (_case, refuse, style) => {
    refused = refuse;
    // The module's cache outlives each test, so the length of the case's name gives every case its
    // own address.
    const uri = `https://example.test/${_case.length}.png`;
    const screen = render(<BlurredPicture uri={uri} blurRadius={30} style={style as never} />);
    await settle();
    expect(shown(screen)).toEqual([{ src: uri, filter: 'blur(30px)' }]);
    expect(drawn).toHaveLength(0);
  });
});
