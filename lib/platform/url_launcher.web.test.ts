/** @jest-environment node */
import { urlLauncher } from './url_launcher.web';

/**
 * The node environment has no window, so each test installs a fake with just the members it needs
 * and the hook above the suite deletes it again.
 */
const g = globalThis as unknown as { window?: unknown };

afterEach(() => {
  delete g.window;
});

describe('the browser launcher', () => {
  it('opens a web page in a new tab that cannot reach back to this page', async () => {
    // The opener starts as an object, so finding null afterwards proves that the launcher cleared
    // it.
    const tab = { opener: {} as unknown };
    const open = jest.fn(() => tab);
    g.window = { open };
    await expect(urlLauncher().open('https://example.com/a', 'externalApplication')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a blocked pop-up', () => null],
    ['a browser that throws', () => { throw new Error('blocked'); }],
  ])('reports %s as not opened', async (_case, open) => {
    // A null tab and a thrown error must both end as a resolved false; the caller gets no
    // rejection.
    g.window = { open: jest.fn(open) };
    await expect(urlLauncher().open('https://example.com/a', 'externalApplication')).resolves.toBe(false);
  });

  it('hands dialler addresses to the browser in place', async () => {
    const assign = jest.fn();
    const open = jest.fn();
    // Both routes are faked, which lets the test show that the address went to assign and that no
    // tab was opened.
    g.window = { open, location: { assign } };
    await expect(urlLauncher().open('tel:+97141234567', 'platformDefault')).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith('tel:+97141234567');
    expect(open).not.toHaveBeenCalled();
  });
});
