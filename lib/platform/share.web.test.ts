/** @jest-environment node */
import { fileSharer } from './share.web';
import { mimeTypeOf, ShareUnavailableError } from './share_types';

/**
 * A loosely typed view of the global object, so that tests can replace or delete what the sharer
 * looks up at call time.
 */
const g = globalThis as unknown as { window?: unknown; navigator?: unknown; fetch: unknown };
const realFetch = g.fetch;

afterEach(() => {
  delete g.window;
  // Left undefined but configurable, so that the next test can define its own navigator.
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true, writable: true });
  g.fetch = realFetch;
});

describe('the browser file sharer', () => {
  it.each([
    ['a saved download', 'blob:http://127.0.0.1/5e1f', true],
    ['a web document', 'https://docs.example/guide.pdf', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<script>x</script>', false],
    ['a bare path', '/documents/Kelvaron_1.pdf', false],
  ])('opens %s only when the browser can show it safely', async (_case, path, opens) => {
    const open = jest.fn();
    g.window = { open };
    // The sharer's method is async, so a refused address arrives as a rejection and not as a throw
    // on this line.
    const opening = fileSharer().openFile(path);
    if (opens) {
      await opening;
      expect(open).toHaveBeenCalledWith(path, '_blank', 'noopener,noreferrer');
    } else {
      await expect(opening).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    }
  });

  it('shares the file itself with the text where the browser takes files', async () => {
    const share = jest.fn(async () => undefined);
    Object.defineProperty(globalThis, 'navigator', { value: { share, canShare: () => true }, configurable: true, writable: true });
    // The blob has no type of its own: the expected application/pdf can only come from the .pdf
    // ending of the name.
    g.fetch = jest.fn(async () => ({ ok: true, blob: async () => new Blob(['%PDF'], { type: '' }) }));
    await fileSharer().shareFile('blob:http://127.0.0.1/card.pdf', 'My card');
    const [payload] = share.mock.calls[0] as unknown as [{ files: File[]; text: string }];
    expect(payload.text).toBe('My card');
    expect(payload.files[0].name).toBe('card.pdf');
    expect(payload.files[0].type).toBe('application/pdf');
  });

  // The first case stops at the missing navigator, before any fetch. The second fetches the file,
  // has it refused by canShare, and cannot fall back to sharing a link because that is kept for
  // http and https addresses.
  it.each([
    ['without a share sheet', undefined],
    ['that takes no files, for a saved download', { share: jest.fn(), canShare: () => false }],
  ])('a browser %s cannot share', async (_case, navigator) => {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
    g.fetch = jest.fn(async () => ({ ok: true, blob: async () => new Blob(['%PDF']) }));
    await expect(fileSharer().shareFile('blob:http://127.0.0.1/a.pdf', '')).rejects.toBeInstanceOf(ShareUnavailableError);
  });

  it('keeps a saved download through the browser\'s own download, under its name', async () => {
    const clicked: { href: string; download: string }[] = [];
    // The click copies href and download as they are at that moment, so the test fails if the
    // sharer clicks before setting them.
    const anchor = { href: '', download: '', rel: '', click: () => clicked.push({ href: anchor.href, download: anchor.download }), remove: jest.fn() };
    g.window = {};
    (globalThis as unknown as { document?: unknown }).document = { createElement: () => anchor, body: { appendChild: jest.fn() } };
    try {
      await fileSharer().keepFile('blob:http://127.0.0.1/5e1f');
      expect(clicked).toEqual([{ href: 'blob:http://127.0.0.1/5e1f', download: '5e1f' }]);
      // A bare path is neither http, https nor blob, so it is rejected before a link is made.
      await expect(fileSharer().keepFile('/documents/a.pdf')).rejects.toThrow();
    } finally {
      // The shared cleanup does not remove the document, and the next test needs it gone.
      delete (globalThis as unknown as { document?: unknown }).document;
    }
  });

  it('a page without a document cannot keep a download', async () => {
    await expect(fileSharer().keepFile('blob:http://127.0.0.1/5e1f')).rejects.toThrow();
  });

  it.each([
    ['report.final.PDF', 'application/pdf'],
    ['photo.jpeg?token=x', 'image/jpeg'],
    ['Kelvaron_1.svg', 'image/svg+xml'],
    ['scan', undefined],
  ])('the media type of %s is %s', (name, type) => {
    // The query is cut first, then the lowercased text after the last dot is looked up:
    // report.final.PDF gives pdf, photo.jpeg?token=x gives jpeg, and scan has no dot, so no type.
    expect(mimeTypeOf(`/documents/${name}`)).toBe(type);
  });
});
