/*
 * Checks the bodies sent for a new photo, phone, e-mail and password, and the comparisons that
 * tell whether a typed contact is already the stored one. The photo cases hand in their own Base64
 * reader, so no file is touched. Some bodies are compared as JSON text because that also fixes the
 * order of the keys.
 */
import type { PickedFile } from '@utils/helper/file_picker';
import { isSameEmail, isSamePhoneNumber, phoneCodeTarget } from './contact_change';
import { CreateNewPasswordParams, UpdateEmailParams, UpdatePhoneParams, UploadProfilePhotoParams, jpegName, photoFitsLimit } from './profile_models';

/**
 * The path is built from the name, so a body's content can show which file was read. The extension
 * stays that of the picked file, for example "PNG", and must not reach the body.
 */
const photo = (name: string, size: number): PickedFile => ({ file: { uri: `file:///${name}` }, name, extension: name.split('.').pop() ?? name, size });
const MB = 1_048_576;

describe('the photo upload body', () => {
  it.each([
    ['a PNG from the gallery', 'holiday.PNG', 'holiday.jpg'],
    ['a camera JPEG', 'IMG_0001.jpeg', 'IMG_0001.jpg'],
    ['a name with dots', 'me.final.webp', 'me.final.jpg'],
    ['a name without extension', 'scan', 'scan.jpg'],
  ])('names %s "jpg": the cropper wrote JPEG bytes', async (_name, picked, sent) => {
    expect(jpegName(picked)).toBe(sent);
    // The reader echoes the path it gets, which proves that `toJson` passes on the photo's own
    // uri.
    const body = await new UploadProfilePhotoParams(photo(picked, 10), async (uri) => `b64:${uri}`).toJson();
    expect(body).toEqual({ Name: sent, Extension: 'jpg', Content: `b64:file:///${picked}` });
    expect(Object.keys(body)).toEqual(['Name', 'Extension', 'Content']);
  });

  it('sends the Base64 text it is given: as the object, or as one JSON Blob around a Blob of it, the same bytes either way', async () => {
    // The quotes in the name need escaping, which the hand-built JSON of the Blob form must do
    // just as `JSON.stringify` does.
    const asText = await new UploadProfilePhotoParams(photo('me "x".png', 10), async () => '/9j/4AAQ').requestBody();
    expect(asText).toEqual({ Name: 'me "x".jpg', Extension: 'jpg', Content: '/9j/4AAQ' });
    // The Base64 comes as a Blob of two pieces, and they must join without a gap inside the JSON
    // string.
    const asBlob = await new UploadProfilePhotoParams(photo('me "x".png', 10), async () => new Blob(['/9j/', '4AAQ'])).requestBody();
    expect(asBlob).toBeInstanceOf(Blob);
    expect((asBlob as Blob).type).toBe('application/json');
    expect(await (asBlob as Blob).text()).toBe(JSON.stringify(asText));
  });

  it('passes a missing file\'s error on, so nothing is sent', async () => {
    const gone = new UploadProfilePhotoParams(photo('me.jpg', 10), async () => {
      throw new Error('File does not exist');
    });
    await expect(gone.toJson()).rejects.toThrow('File does not exist');
  });

  // The limit itself passes: 1,048,576 bytes fit 1 MB and 1,048,577 do not. Size 0 passes too,
  // which is also how an unknown size counts.
  it.each([
    [1 * MB, 1, true],
    [1 * MB + 1, 1, false],
    [0, 1, true],
    [5 * MB, 5, true],
  ])('a photo of %d bytes fits a %d MB limit: %s', (size, limit, fits) => {
    expect(photoFitsLimit(photo('me.jpg', size), limit)).toBe(fits);
  });
});

describe('the account change bodies', () => {
  it('writes the phone without dial code or mask blanks, then the dial code and the flag', () => {
    expect(JSON.stringify(new UpdatePhoneParams('50 987 6543', '+971', false).toJson())).toBe('{"Phone":"509876543","CountryCode":"971","IsSecondary":false}');
  });

  it('writes the e-mail trimmed and the passwords old first, as typed', () => {
    // The address is trimmed, but the blanks around a password are kept, since they may be part of
    // it.
    expect(new UpdateEmailParams(' omar.new@example.com ').toJson()).toEqual({ Email: 'omar.new@example.com' });
    expect(JSON.stringify(new CreateNewPasswordParams(' Old#2025 ', 'New#2026').toJson())).toBe('{"OldPassword":" Old#2025 ","NewPassword":"New#2026"}');
  });
});

describe('the change checks', () => {
  it.each([
    ['971', '50 987 6543', '971509876543'],
    ['+971', '050-987-6543', '9710509876543'],
    ['971', '', '971'],
  ])('sends the code for %s %s to %s', (dial, typed, target) => {
    expect(phoneCodeTarget(dial, typed)).toBe(target);
  });

  // Both sides are brought to international digits first. "0501234567" loses its 0 and becomes
  // 971501234567. A stored "971501234567" is kept, since its 12 digits are more than 3 + 6.
  // "1234567" becomes 9711234567 and differs. An empty entry is refused before the comparison, so
  // two blanks never match.
  it.each([
    ['the stored number typed with blanks', '50 123 4567', '501234567', true],
    ['the stored number with a trunk 0', '0501234567', '501234567', true],
    ['a stored number that carries the dial code', '501234567', '971501234567', true],
    ['a part of the stored number', '1234567', '501234567', false],
    ['a number that holds the stored one', '5012345678', '501234567', false],
    ['another number', '509876543', '501234567', false],
    ['nothing typed', '', '501234567', false],
    ['no stored number', '509876543', '', false],
  ])('takes %s as the same number: %s', (_name, typed, stored, same) => {
    expect(isSamePhoneNumber('971', typed, stored)).toBe(same);
  });

  it('compares the dial codes too', () => {
    // The same local digits give 966501234567 and 971501234567, two different numbers.
    expect(isSamePhoneNumber('966', '501234567', '501234567', '971')).toBe(false);
  });

  it.each([
    ['Omar.Saleh@Example.com', true],
    [' omar.saleh@example.com ', true],
    ['omar.saleh@example.org', false],
  ])('takes %s as the stored address: %s', (typed, same) => {
    expect(isSameEmail(typed, 'omar.saleh@example.com')).toBe(same);
  });
});
