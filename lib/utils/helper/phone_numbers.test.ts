// Checks when the phone-number library loads: not at start on the web, at start on a device, and
// once when two callers ask together.
describe('the phone-number library', () => {
  function fresh(): typeof import('./phone_numbers') {
    let mod: typeof import('./phone_numbers') | undefined;
    // `loaded` and `loading` live at module level, so without isolation the library loaded by one
    // test would already be there for the next.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module's state
      mod = require('./phone_numbers');
    });
    return mod!;
  }

  it('is read at start on a device and left to the first phone field on the web', async () => {
    const web = fresh();
    await web.loadPhoneMetadataAtStart('web');
    expect(web.loadedPhoneNumbers()).toBeUndefined();

    const device = fresh();
    await device.loadPhoneMetadataAtStart('android');
    expect(device.loadedPhoneNumbers()?.getCountries()).toContain('AE');
  });

  it('loads once for every caller', async () => {
    const phone = fresh();
    const [a, b] = await Promise.all([phone.loadPhoneNumbers(), phone.loadPhoneNumbers()]);
    expect(a).toBe(b);
    expect(phone.loadedPhoneNumbers()).toBe(a);
    expect(a.parsePhoneNumberFromString('+971501234567')?.country).toBe('AE');
  });
});
