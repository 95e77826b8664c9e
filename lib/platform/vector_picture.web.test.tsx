/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { VectorPictureImage, vectorPictureUrl } from './vector_picture.web';

const NS = 'xmlns="http://www.w3.org/2000/svg"';
const meet = { preserveAspectRatio: 'xMidYMid meet', rtl: false };

/** The root element of the picture file behind a picture address. */
function pictureRoot(url: string | undefined): Element {
  expect(url).toMatch(/^data:image\/svg\+xml/);
  const text = decodeURIComponent(String(url).slice(String(url).indexOf(',') + 1));
  return new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
}

describe('which vector pictures the browser draws as one image', () => {
  it.each([
    ['plain shapes', `<svg ${NS} viewBox="0 0 10 10"><path d="M0 0h10v10z" fill="#FF0000"/></svg>`],
    ['a gradient of its own', `<svg ${NS}><defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs><rect fill="url(#g)"/></svg>`],
    ['a text in a generic family', `<svg ${NS}><text font-family="sans-serif">Clinic</text></svg>`],
    ['a text whose group names a generic family', `<svg ${NS}><g style="font-family: 'serif'"><text>Clinic</text></g></svg>`],
    ['a use of its own shape', `<svg ${NS} xmlns:xlink="http://www.w3.org/1999/xlink"><path id="p" d="M0 0h1"/><use xlink:href="#p"/></svg>`],
  ])('drawn as an image: %s', (_case, xml) => {
    expect(vectorPictureUrl(xml, meet)).toBeDefined();
  });

  it.each([
    ['no SVG namespace', '<svg viewBox="0 0 10 10"><path d="M0 0h10"/></svg>'],
    ['not well-formed', `<svg ${NS}><path d="M0 0h10"></svg>`],
    ['a style sheet', `<svg ${NS}><style>.a{fill:red}</style><path class="a" d="M0 0h1"/></svg>`],
    ['a picture from elsewhere', `<svg ${NS} xmlns:xlink="http://www.w3.org/1999/xlink"><image xlink:href="https://cdn.example.com/a.png"/></svg>`],
    ['a fill from another file', `<svg ${NS}><rect fill="url(https://cdn.example.com/p.svg#g)"/></svg>`],
    ['a text in the page font', `<svg ${NS}><text font-family="Inter">Clinic</text></svg>`],
    ['a text without a family', `<svg ${NS}><text>Clinic</text></svg>`],
    ["the page's colour, untinted", `<svg ${NS}><path fill="currentColor" d="M0 0h1"/></svg>`],
    ['not an SVG', '<html xmlns="http://www.w3.org/1999/xhtml"/>'],
  ])('kept as a vector tree: %s', (_case, xml) => {
    expect(vectorPictureUrl(xml, meet)).toBeUndefined();
  });

  it('the picture fills its box with the given aspect, tint and direction, as the vector view would', () => {
    const xml = `<svg ${NS} viewBox="0 0 24 24" width="24" height="24" preserveAspectRatio="none"><path fill="currentColor" d="M0 0h24"/></svg>`;
    const root = pictureRoot(vectorPictureUrl(xml, { preserveAspectRatio: 'xMidYMid slice', color: '#624C7980', rtl: true }));
    expect(root.getAttribute('width')).toBe('100%');
    expect(root.getAttribute('height')).toBe('100%');
    expect(root.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(root.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    expect(root.getAttribute('color')).toBe('#624C7980');
    expect(root.getAttribute('direction')).toBe('rtl');
    // Untinted and left to right: the picture's own colours and direction.
    const plain = pictureRoot(vectorPictureUrl(xml.replace('currentColor', '#000'), meet));
    expect(plain.hasAttribute('color')).toBe(false);
    expect(plain.hasAttribute('direction')).toBe(false);
  });

  it('one address per picture and options', () => {
    const xml = `<svg ${NS}><path d="M0 0h2"/></svg>`;
    const first = vectorPictureUrl(xml, meet);
    expect(vectorPictureUrl(xml, meet)).toBe(first);
    expect(vectorPictureUrl(xml, { ...meet, color: '#FFFFFFFF' })).not.toBe(first);
  });
});

describe('the picture view', () => {
  it('draws one image in a box missing a side; one that fails leaves the box empty', () => {
    const url = vectorPictureUrl(`<svg ${NS}><path d="M0 0h3"/></svg>`, meet) as string;
    // No height: the image's own aspect gives it, and no bitmap is ever drawn for it.
    const screen = render(<VectorPictureImage url={url} style={{ width: '50%' }} testID="picture" />);
    const image = screen.UNSAFE_root.findAll((node) => node.type === 'img')[0];
    expect(image.props.src).toBe(url);
    expect(image.props.alt).toBe('');
    expect(image.props['data-testid']).toBe('picture');
    act(() => image.props.onError());
    expect(screen.UNSAFE_root.findAll((node) => node.type === 'img')).toHaveLength(0);
    expect(screen.getByTestId('picture')).toBeTruthy();
  });
});

describe('a picture in a box of fixed size', () => {
  const xml = `<svg ${NS} viewBox="0 0 10 10"><path d="M0 0h10v10z" fill="#FF0000"/></svg>`;
  let drawn: { width: number; height: number; scale: [number, number]; image: [number, number, number, number] }[];
  let decodeFails: boolean;
  let refuseBitmaps: boolean;
  let restore: (() => void)[];

  beforeEach(() => {
    drawn = [];
    decodeFails = false;
    refuseBitmaps = false;
    restore = [];
    const stub = <T extends object, K extends keyof T>(target: T, key: K, value: T[K]) => {
      const had = Object.getOwnPropertyDescriptor(target, key);
      Object.defineProperty(target, key, { value, configurable: true, writable: true });
      restore.push(() => (had ? Object.defineProperty(target, key, had) : delete (target as Record<PropertyKey, unknown>)[key as PropertyKey]));
    };
    let blobs = 0;
    // The page's own addresses for made files (the test environment has none).
    // The drawn bitmaps are the PNG files made of a canvas.
    const bitmapFiles = new Set<string>();
    stub(globalThis, 'URL' as never, {
      createObjectURL: (file: Blob) => {
        const address = `blob:picture-${++blobs}`;
        if (file.type === 'image/png') bitmapFiles.add(address);
        return address;
      },
      revokeObjectURL: () => undefined,
    } as never);
    stub(HTMLImageElement.prototype, 'decode', function (this: HTMLImageElement) {
      const refused = bitmapFiles.has(this.getAttribute('src') ?? '') ? refuseBitmaps : decodeFails;
      return refused ? Promise.reject(new Error('bad picture')) : Promise.resolve();
    } as never);
    stub(HTMLCanvasElement.prototype, 'getContext', function (this: HTMLCanvasElement) {
      const canvas = this;
      const entry = { width: canvas.width, height: canvas.height, scale: [1, 1] as [number, number], image: [0, 0, 0, 0] as [number, number, number, number] };
      drawn.push(entry);
      return {
        scale: (x: number, y: number) => void (entry.scale = [x, y]),
        drawImage: (_image: unknown, x: number, y: number, w: number, h: number) => void (entry.image = [x, y, w, h]),
      } as unknown as CanvasRenderingContext2D;
    } as never);
    stub(HTMLCanvasElement.prototype, 'toBlob', function (callback: BlobCallback) {
      callback(new Blob(['png'], { type: 'image/png' }));
    } as never);
  });
  afterEach(() => {
    for (const undo of restore.reverse()) undo();
  });

  /** What each picture shows: an image's address, or the bitmap its box is painted with. */
  const sources = (screen: ReturnType<typeof render>) =>
    screen.UNSAFE_root
      .findAll((node) => node.type === 'img' || (node.type === 'div' && node.props.style?.backgroundImage !== undefined))
      .map((node) => (node.type === 'img' ? String(node.props.src) : String(/^url\("(.*)"\)$/.exec(String(node.props.style?.backgroundImage))?.[1])));

  it('shows the picture, then its bitmap at the box\'s device pixels, shared by the same picture and size', async () => {
    const url = vectorPictureUrl(xml, { ...meet, color: '#112233' }) as string;
    const ratio = jest.replaceProperty(window, 'devicePixelRatio', 2);
    const first = render(<VectorPictureImage url={url} style={[{ width: 24.5, height: 12 }, { transform: [{ scaleX: -1 }] }]} />);
    expect(sources(first)).toEqual([url]);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const [bitmap] = sources(first);
    expect(bitmap).toMatch(/^blob:/);
    expect(bitmap).not.toBe(url);
    expect(drawn).toEqual([{ width: 49, height: 24, scale: [2, 2], image: [0, 0, 24.5, 12] }]);
    // Another image of the same picture and size has it at once; another size is drawn anew.
    const again = render(<VectorPictureImage url={url} style={{ width: 24.5, height: 12 }} />);
    expect(sources(again)).toEqual([bitmap]);
    const larger = render(<VectorPictureImage url={url} style={{ width: 48, height: 24 }} />);
    expect(sources(larger)).toEqual([url]);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(drawn).toHaveLength(2);
    ratio.restore();
  });

  it.each([
    // Both sides given: the box is painted with the picture itself, no image element made.
    ['a box of relative size', { width: '100%', height: 30 }, 'div'],
    ['a box too large to hold as a bitmap', { width: 2000, height: 2000 }, 'div'],
    ['a box of a fractional size (a bitmap would be scaled when painted)', { width: 15.82, height: 16 }, 'div'],
    // A side missing: the image, whose own aspect gives it.
    ['a box without a height', { width: 30 }, 'img'],
    ['a box of an automatic height', { width: 30, height: 'auto' }, 'img'],
  ])('keeps the picture itself for %s', async (_case, style, element) => {
    const url = vectorPictureUrl(xml, meet) as string;
    const screen = render(<VectorPictureImage url={url} style={style as never} testID="picture" />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(sources(screen)).toEqual([url]);
    expect(drawn).toHaveLength(0);
    expect(screen.UNSAFE_root.findAll((node) => node.type === 'img')).toHaveLength(element === 'img' ? 1 : 0);
    expect(screen.UNSAFE_root.findAll((node) => node.props['data-testid'] === 'picture' && typeof node.type === 'string')[0].type).toBe(element);
  });

  it('keeps the picture itself when it cannot be drawn, and when the browser will not show its bitmap', async () => {
    decodeFails = true;
    const url = vectorPictureUrl(`<svg ${NS} viewBox="0 0 4 4"><circle r="2"/></svg>`, meet) as string;
    const screen = render(<VectorPictureImage url={url} style={{ width: 16, height: 16 }} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(sources(screen)).toEqual([url]);
    // The picture is drawn, but its bitmap does not show.
    decodeFails = false;
    refuseBitmaps = true;
    const other = render(<VectorPictureImage url={url} style={{ width: 20, height: 20 }} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(drawn).toHaveLength(1);
    expect(sources(other)).toEqual([url]);
  });

  it('is one element from the first draw until its bitmap lands, so a press on it is not lost', async () => {
    const url = vectorPictureUrl(xml, { ...meet, color: '#445566' }) as string;
    const screen = render(<VectorPictureImage url={url} style={{ width: 18, height: 18 }} testID="tab-icon" />);
    const host = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props['data-testid'] === 'tab-icon');
    const [before] = host();
    expect(before.type).toBe('div');
    expect(sources(screen)).toEqual([url]);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const [after] = host();
    expect(sources(screen)).toEqual([expect.stringMatching(/^blob:/)]);
    expect(sources(screen)).not.toEqual([url]);
    expect(after.type).toBe('div');
    expect(after.instance).toBe(before.instance);
  });

  it('paints the bitmap as the box\'s background, keeping its test ID, size and transform', async () => {
    const url = vectorPictureUrl(xml, { ...meet, rtl: true }) as string;
    const screen = render(<VectorPictureImage url={url} style={[{ width: 30, height: 10 }, { transform: [{ scaleX: -1 }] }]} testID="arrow" />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const [box] = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props['data-testid'] === 'arrow');
    expect(box.type).toBe('div');
    expect(box.props.style).toMatchObject({ width: '30px', height: '10px', transform: 'scaleX(-1)', backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' });
    expect(sources(screen)).toEqual([expect.stringMatching(/^blob:/)]);
    expect(sources(screen)).not.toEqual([url]);
  });
});
