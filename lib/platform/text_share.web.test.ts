/** @jest-environment node */
import { textSharer } from './text_share.web';

/**
 * The sharer looks navigator up at each call, so replacing it after the import works; configurable
 * lets the next test define it again.
 */
const setNavigator = (value: unknown) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

afterEach(() => setNavigator(undefined));

describe('the browser text sharer', () => {
  it('hands the text alone to the share sheet', async () => {
    const share = jest.fn(async () => undefined);
    setNavigator({ share });
    await textSharer().shareText('Title\nline\nhttps://k.example/1');
    expect(share).toHaveBeenCalledWith({ text: 'Title\nline\nhttps://k.example/1' });
  });

  it.each([
    ['a member closing the sheet is not a failure', Object.assign(new Error('closed'), { name: 'AbortError' }), undefined],
    ['a refusal is', Object.assign(new Error('not allowed'), { name: 'NotAllowedError' }), 'not allowed'],
  ])('%s', async (_name, error, rejection) => {
    // Both errors take the same path through the sharer's catch. Only the name decides: AbortError
    // is swallowed and the promise resolves, while any other name is thrown again with its message
    // intact.
    setNavigator({ share: jest.fn(async () => Promise.reject(error)) });
    const done = textSharer().shareText('t');
    if (rejection === undefined) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow(rejection);
  });

  it('a browser without a share sheet says so', async () => {
    // A navigator without a share function fails the check before the try block, so this error is
    // never mistaken for a dismissal.
    setNavigator({});
    await expect(textSharer().shareText('t')).rejects.toThrow('This browser cannot share');
  });
});
