import type { FilePickerPort } from '@platform/file_picker_types';

import { cameraImage, extensionOf, pickerFor, pickFile, pickImage, PickupType, setFilePickerForTests } from './file_picker';

/**
 * Without overrides every picker behaves as if the user cancelled, and a file has size 0. The
 * overrides are spread last, so a given method replaces its default.
 */
function port(overrides: Partial<FilePickerPort>): FilePickerPort {
  return {
    pickDocument: jest.fn(async () => undefined),
    pickImage: jest.fn(async () => undefined),
    takePhoto: jest.fn(async () => undefined),
    fileSize: jest.fn(async () => 0),
    ...overrides,
  };
}

afterEach(() => setFilePickerForTests(undefined));

describe('extensions', () => {
  // ".env" has its dot at index 0, so the slice from 1 gives "env". "trailing." has nothing after
  // its dot and gives the empty text, while "scan" has no dot at all and comes back whole.
  it.each([
    ['report.final.PDF', 'PDF'],
    ['scan', 'scan'],
    ['archive.tar.gz', 'gz'],
    ['.env', 'env'],
    ['trailing.', ''],
  ])('%s has the extension %j', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });
});

describe('pickFile', () => {
  // The first entry has no handle and is dropped before the first remaining one is taken, so the
  // second entry wins.
  it('asks for the given extensions and gives the first entry with a path', async () => {
    const picker = port({
      pickDocument: jest.fn(async () => [
        { name: 'lost.pdf', size: 1 },
        { handle: { uri: 'file:///cache/claim.final.PDF' }, name: 'claim.final.PDF', size: 2048 },
      ]),
    });
    setFilePickerForTests(picker);
    await expect(pickFile(['pdf', 'doc'])).resolves.toEqual({ file: { uri: 'file:///cache/claim.final.PDF' }, name: 'claim.final.PDF', extension: 'PDF', size: 2048 });
    expect(picker.pickDocument).toHaveBeenCalledWith(['pdf', 'doc']);
  });

  // Undefined returns early; the other two cases leave an empty list, whose first element is
  // undefined.
  it.each([
    ['a cancel', undefined],
    ['entries without a path', [{ name: 'x.pdf', size: 1 }]],
    ['no entries', []],
  ])('gives nothing for %s', async (_case, result) => {
    setFilePickerForTests(port({ pickDocument: jest.fn(async () => result) }));
    await expect(pickFile(['pdf'])).resolves.toBeUndefined();
  });

  it('lets an error of the picker itself reach the caller', async () => {
    setFilePickerForTests(port({ pickDocument: jest.fn(async () => Promise.reject(new Error('picker broke'))) }));
    await expect(pickFile(['pdf'])).rejects.toThrow('picker broke');
  });
});

describe('pickImage and cameraImage', () => {
  it('an image takes its name, extension and reported size', async () => {
    setFilePickerForTests(port({ pickImage: jest.fn(async () => [{ handle: { uri: 'file:///p.jpeg' }, name: 'p.jpeg', size: 10 }]) }));
    await expect(pickImage()).resolves.toEqual({ file: { uri: 'file:///p.jpeg' }, name: 'p.jpeg', extension: 'jpeg', size: 10 });
  });

  it('cancelling the camera gives nothing', async () => {
    setFilePickerForTests(port({}));
    await expect(cameraImage()).resolves.toBeUndefined();
  });

  // Name and extension may disagree: the uri's last segment "8F2.jpg" has a dot, so it decides the
  // extension, while the name stays "IMG_0001.HEIC".
  it('a photo takes its extension from the last path segment and its size from the file', async () => {
    const picker = port({
      takePhoto: jest.fn(async () => ({ handle: { uri: 'file:///data/cache/ImagePicker/8F2.jpg' }, fileName: 'IMG_0001.HEIC' })),
      fileSize: jest.fn(async () => 123456),
    });
    setFilePickerForTests(picker);
    await expect(cameraImage()).resolves.toEqual({ file: { uri: 'file:///data/cache/ImagePicker/8F2.jpg' }, name: 'IMG_0001.HEIC', extension: 'jpg', size: 123456 });
  });

  // The last segment here is "9c1e", which has no dot, so the extension falls back to the file
  // name.
  it('a browser photo (a blob address) takes its extension from its name', async () => {
    setFilePickerForTests(port({ takePhoto: jest.fn(async () => ({ handle: { uri: 'blob:http://127.0.0.1/9c1e' }, fileName: 'photo.png' })), fileSize: jest.fn(async () => 5) }));
    await expect(cameraImage()).resolves.toMatchObject({ name: 'photo.png', extension: 'png', size: 5 });
  });

  it('maps each pick source to its picker', async () => {
    const picker = port({});
    setFilePickerForTests(picker);
    await pickerFor(PickupType.camera);
    await pickerFor(PickupType.gallery);
    await pickerFor(PickupType.file, ['pdf']);
    expect([picker.takePhoto, picker.pickImage, picker.pickDocument].map((fn) => (fn as jest.Mock).mock.calls.length)).toEqual([1, 1, 1]);
  });
});
