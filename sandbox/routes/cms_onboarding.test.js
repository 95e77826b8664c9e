/** @jest-environment node */
'use strict';

/**
 * Checks the onboarding answer, the pictures it names and the variants set through the control
 * path. Here requests carry no key by default, so each call for the page content passes it
 * explicitly. Setting a variant replaces the one before, which lets one test step through several
 * in turn.
 */
const { CMS_KEY, useSandbox } = require('../test_client');

describe('content-server onboarding', () => {
  const sandbox = useSandbox();
  const path = '/cms/api/on-boarding/get_onboarding_details';
  const get = (target, headers = {}) => sandbox.call(target, { headers });
  const variant = (name) => sandbox.ctl('/cms/onboarding', { method: 'POST', body: { variant: name } });

  it('serves three pages in the asked language, with pictures that load', async () => {
    const en = JSON.parse((await get(path, CMS_KEY)).text);
    expect(en.Data.Items).toHaveLength(3);
    expect(en.Data.SignupBackgroundImage).toBe(`${sandbox.url}/cms/uploads/onboarding/signup.svg`);
    const ar = JSON.parse((await get(`${path}?locale=ar`, CMS_KEY)).text);
    expect(ar.Data.Items[0].Title).not.toBe(en.Data.Items[0].Title);
    // Fetched without a key, as the picture route does not ask for one.
    const picture = await get('/cms/uploads/onboarding/1.svg');
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  it('refuses a missing key, and plays the slow, failing and empty variants', async () => {
    expect((await get(path)).status).toBe(401);
    await variant('error');
    expect((await get(path, CMS_KEY)).status).toBe(500);
    await variant('empty');
    expect(JSON.parse((await get(path, CMS_KEY)).text).Data.Items).toEqual([]);
    await variant('slow');
    // The bound sits 100 ms under the 3 s delay, to allow for timing differences.
    expect((await get(path, CMS_KEY)).ms).toBeGreaterThanOrEqual(2900);
    const refused = await variant('nope');
    expect([refused.status, refused.json.message]).toEqual([400, 'variant must be one of ok, slow, error, empty']);
  });
});
