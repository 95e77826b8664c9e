/** @jest-environment jsdom */
import React, { act } from 'react';
import { URL as NodeURL } from 'url';

// Jest lifts this call above the imports, so the component's View is already the DOM one when its
// module loads.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/index'));
/* eslint-disable import/first */
import { EmbeddedWebView } from './embedded_web_view.web';
import { createDomRoot as createRoot } from '../test_support/dom_root';
/* eslint-enable import/first */

// A browser's address parser, not the one Expo installs for devices (which needs native parts).
const jestUrl = Object.getOwnPropertyDescriptor(globalThis, 'URL');
// Replacing the parser after the imports is early enough, because the component looks URL up at
// each render.
beforeAll(() => {
  Object.defineProperty(globalThis, 'URL', { value: NodeURL, configurable: true, writable: true });
});
afterAll(() => {
  if (jestUrl) Object.defineProperty(globalThis, 'URL', jestUrl);
});

/** The frame drawn for an address (the test page's origin is http://localhost). */
function frameFor(uri: string): HTMLIFrameElement {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(<EmbeddedWebView uri={uri} />));
  const frame = host.querySelector('iframe');
  // Unmounting comes before the check, so a failed lookup leaves no mounted root behind. The
  // detached frame keeps its attributes, and the tests read nothing else.
  act(() => root.unmount());
  if (!frame) throw new Error('no frame drawn');
  return frame;
}

describe('the web build’s page frame', () => {
  it.each([
    ['another site', 'https://terms.kelvaron.example/members', true],
    ['another port of the app’s host', 'http://localhost:8443/terms', true],
    ['the app’s own origin', 'http://localhost/terms', false],
    ['the app’s own origin, spelt otherwise', 'http://LOCALHOST:80/%2e/terms', false],
    ['a relative address', '/terms', false],
    ['a script address', 'javascript:parent.localStorage', false],
    ['a data address', 'data:text/html,<script>parent.localStorage</script>', false],
    ['no address', 'about:blank', false],
  ])('keeps its own origin for %s: %p', (_, uri, ownOrigin) => {
    const tokens = (frameFor(uri).getAttribute('sandbox') ?? '').split(/\s+/);
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    expect(tokens.some((t) => /popups|top-navigation|downloads|modals/.test(t))).toBe(false);
  });

  it('grants the page no device feature and sends no referrer', () => {
    const frame = frameFor('https://terms.kelvaron.example/members');
    // An empty string proves the attribute is there; a missing one would read as null and fail.
    expect(frame.getAttribute('allow')).toBe('');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  });
});
