/** @jest-environment jsdom */
import React, { act, type ReactElement } from 'react';

// The browser's views.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The image view, watched: what it is asked to draw.
const mockImage = jest.fn((_props: { source: unknown; tintColor?: string; contentFit?: string; onError?: () => void; testID?: string }) => null);
// The arrow puts off reading `mockImage` until an image is drawn: jest lifts this call above the
// constant, and a factory may only name outside variables that begin with "mock".
jest.mock('expo-image', () => ({ Image: (props: never) => mockImage(props) }));
/* eslint-disable import/first */
import { domRootPerTest } from '../test_support/dom_root';
import { cssUrl, VectorPicture, vectorPictureUrl } from './vector_picture.web';
import type { VectorPictureProps } from './vector_picture_types';
/* eslint-enable import/first */

const Picture = VectorPicture!;
/**
 * The stroke takes `currentColor`, which a separate file cannot inherit from the page. Under a
 * tint only the drawn shape counts, so the same text has a file when tinted and none when not.
 */
const ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none"><path d="M6 6l12 12" stroke="currentColor"/></svg>';

const dom = domRootPerTest();
const draw = (node: ReactElement) => act(() => dom.root.render(node));
/**
 * `extra` is spread last and replaces `style` whole: a case giving `{ width: 24 }` has no height
 * left and so goes to the image view.
 */
const props = (extra: Partial<VectorPictureProps>): VectorPictureProps => ({ url: '/pictures/a.svg', fit: 'contain', style: { width: 24, height: 24 }, testID: 'pic', ...extra });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation that draws null, so each case counts
  // only its own draws.
  mockImage.mockClear();
});

describe('a vector picture in the browser', () => {
  it('finds a bundled picture\'s file from its text; an untinted one painted in the page\'s colour has none', () => {
    expect(vectorPictureUrl(ICON, true)).toMatch(/^\/pictures\/[0-9a-z]+\.svg$/);
    expect(vectorPictureUrl(ICON, false)).toBeUndefined();
  });

  it.each([
    ['untinted', undefined],
    ['tinted', '#624C79FF'],
  ])('paints a file in a box of both sides as one element of class names, %s', (_case, tintColor) => {
    draw(<Picture {...props({ tintColor })} />);
    const box = dom.host.querySelector<HTMLElement>('[data-testid="pic"]')!;
    expect(box.tagName).toBe('DIV');
    expect(box.children).toHaveLength(0);
    // The picture is a shared rule's; only the box's own size is inline.
    expect(box.getAttribute('style')).not.toMatch(/url|mask|background/);
    expect(box.className).not.toBe('');
    expect(mockImage).not.toHaveBeenCalled();
  });

  it('hands a picture whose box misses a side to the image view', () => {
    draw(<Picture {...props({ style: { width: 24 }, tintColor: '#FFFFFFFF' })} />);
    // The image view gets the plain address; only the painted box needs it wrapped by `cssUrl`.
    expect(mockImage).toHaveBeenCalledWith(expect.objectContaining({ source: '/pictures/a.svg', contentFit: 'contain', tintColor: '#FFFFFFFF' }));
  });

  it.each([
    ['a quote and a brace', 'https://cdn.example.com/a.svg?x=")};body{display:none', 'https://cdn.example.com/a.svg?x=\\22 )};body{display:none'],
    ['a backslash and a line break', 'https://cdn.example.com/a\\b\n.svg', 'https://cdn.example.com/a\\5c b\\a .svg'],
  ])('keeps a server\'s address with %s inside the value it paints', (_case, url, escaped) => {
    // Each escape is the character's hex code and a space that ends it. Without the space, the
    // backslash before "b" would give `\5cb`, read as one longer code. Parentheses and braces need
    // no escape inside quotes.
    expect(cssUrl(url)).toBe(`url("${escaped}")`);
  });

  it('leaves the box empty once the image view says the picture failed', () => {
    draw(<Picture {...props({ style: { width: 24 } })} />);
    const { onError } = mockImage.mock.calls[0][0];
    // Forgets the first draw, so a call seen below could only come from the redraw after the
    // failure.
    mockImage.mockClear();
    act(() => onError?.());
    expect(mockImage).not.toHaveBeenCalled();
    // The plain view that takes over keeps the test ID and the style, so the box holds its place.
    expect(dom.host.querySelector('[data-testid="pic"]')).not.toBeNull();
  });
});
