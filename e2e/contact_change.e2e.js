/**
 * Follows a change of contact on the screen and in the requests at the same time. `openDetails`
 * leads to the personal details, from where a test goes through the change form, the code screen
 * and, when the change is completed, the result page. Both codes are entered on the same route, so
 * the heading tells which step is showing. Tests that count requests clear the log once the
 * details are open, and expected contacts are turned into fingerprints before they are compared
 * with it.
 */
const { assert, control, identifierFingerprint, screenshots } = require('./lib/harness');
const { FIXED_CODE, openFromProfile } = require('./lib/profile_flow');

// The change of e-mail address and phone number from the personal details: a code to the new
// value, a second to the other stored contact, and only then the update.

const shot = screenshots('contact_change');
const CODE = FIXED_CODE;
const SEND = '/crm/api/v1/notifications/sendotp';

/**
 * Resolves to the locator of the details screen. A locator looks its element up again at each use,
 * so the tests can go on using it after other screens have come and gone.
 */
const openDetails = (page, context, baseUrl, stored = {}) =>
  openFromProfile(page, context, baseUrl, { tap: 'profile-header', route: '/profile-details-screen-view', ready: 'profile-details-name' }, stored);

// The log keeps addresses and numbers as fingerprints.
const targets = async (ctl) => (await ctl.requests(SEND)).map((r) => r.body.Target);
/**
 * Brings expected values into the logged form, so that whole lists can be compared.
 */
const fp = (values) => values.map(identifierFingerprint);

/**
 * Only fills the field; the app moves on without a button. Both steps share this route and input,
 * so callers completing a change wait for the heading of the step first, or the code could go into
 * the wrong one.
 */
async function enterCode(page) {
  const verify = page.getByTestId('route:/profile-verify-otp-screen-view');
  await verify.getByTestId('otp-input').fill(CODE);
}

module.exports = [
  ...['en', 'ar'].map((language) => ({
    startUp: true,
    name: `the change screens in ${language}`,
    async run({ page, context, baseUrl }) {
      const screen = await openDetails(page, context, baseUrl, { defaultLanguage: language });
      await screen.getByTestId('detail-email-edit').click();
      const change = page.getByTestId('route:/change-email-phone-screen-view');
      await change.getByTestId('change-get-otp').waitFor();
      await page.waitForTimeout(300);
      await shot(page, `change_email_${language}`);
      await change.getByTestId('text-field-input').fill('omar.new@example.com');
      await change.getByTestId('change-get-otp').click();
      await page.getByTestId('route:/profile-verify-otp-screen-view').getByTestId('otp-input').waitFor({ timeout: 15000 });
      await page.waitForTimeout(300);
      await shot(page, `verify_new_email_${language}`);
    },
  })),
  {
    startUp: true,
    name: 'e-mail: a code to the new address, then "Verify Phone" naming the stored mobile, then the update and the reloaded value; back sends no update',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      const screen = await openDetails(page, context, baseUrl);
      await ctl.clearRequests();
      await screen.getByTestId('detail-email-edit').click();
      const change = page.getByTestId('route:/change-email-phone-screen-view');
      await change.getByTestId('text-field-input').fill('omar.new@example.com');
      await change.getByTestId('change-get-otp').click();
      const verify = page.getByTestId('route:/profile-verify-otp-screen-view');
      await verify.getByText('Verify Email', { exact: true }).first().waitFor({ timeout: 15000 });
      // Comparing the whole list, and not just its first entry, also shows that nothing has gone
      // to the stored mobile yet.
      assert(JSON.stringify(await targets(ctl)) === JSON.stringify(fp(['omar.new@example.com'])), `the code went to the new address: ${await targets(ctl)}`);
      await enterCode(page);
      await verify.getByText('Verify Phone', { exact: true }).first().waitFor({ timeout: 15000 });
      await verify.getByTestId('otp-sent-to').filter({ hasText: '50 123 4567' }).waitFor();
      await shot(page, 'verify_stored_mobile_en');
      const sent = await targets(ctl);
      // The screen shows the number in groups, 50 123 4567, while the request carries dial code
      // and digits in one piece, 971501234567.
      assert(sent.length === 2 && sent[1] === identifierFingerprint('971501234567'), `the second code went to the stored mobile: ${sent}`);
      // This has to be checked here, between the two codes: after the second one an update is
      // expected, and an early one could no longer be told apart.
      assert((await ctl.requests('/crm/api/v1/user/updateemail')).length === 0, 'no update before the second code');
      await enterCode(page);
      await page.getByTestId('contact-changed-page').waitFor({ timeout: 15000 });
      const updates = await ctl.requests('/crm/api/v1/user/updateemail');
      assert(updates.length === 1, `one update: ${updates.length}`);
      await shot(page, 'email_changed_en');
      await page.getByTestId('result-button').click();
      // The result page is closed first, so the new address is read from the details screen and
      // not from the confirmation.
      await screen.getByTestId('detail-email-value').filter({ hasText: 'omar.new@example.com' }).waitFor({ timeout: 10000 });
      // A second change left at its code screen sends nothing.
      await ctl.clearRequests();
      await screen.getByTestId('detail-email-edit').click();
      await change.getByTestId('text-field-input').fill('omar.other@example.com');
      await change.getByTestId('change-get-otp').click();
      await verify.getByTestId('otp-back').waitFor({ timeout: 15000 });
      await verify.getByTestId('otp-back').click();
      await screen.getByTestId('detail-email-value').waitFor();
      // Zero is the right count only because the log was cleared after the first change, whose
      // update would otherwise be found here.
      assert((await ctl.requests('/crm/api/v1/user/updateemail')).length === 0, 'back sent no update');
    },
  },
  {
    startUp: true,
    name: 'phone: the code goes to "971509876543", then the update carries the number, the dial code and the flag',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      const screen = await openDetails(page, context, baseUrl);
      await ctl.clearRequests();
      await screen.getByTestId('detail-phone-edit').click();
      const change = page.getByTestId('route:/change-email-phone-screen-view');
      // Only the local digits are typed; the 971 in front of them in the code request has to come
      // from the form.
      await change.getByTestId('phone-field-input').pressSequentially('509876543');
      await change.getByTestId('change-get-otp').click();
      const verify = page.getByTestId('route:/profile-verify-otp-screen-view');
      await verify.getByTestId('otp-input').waitFor({ timeout: 15000 });
      const first = await targets(ctl);
      assert(first.length === 1 && first[0] === identifierFingerprint('971509876543'), `the code went to dial code and digits: ${first}`);
      await enterCode(page);
      // For a phone change the order is turned round: the new number gets the first code and the
      // stored e-mail address the second.
      await verify.getByText('Verify Email', { exact: true }).first().waitFor({ timeout: 15000 });
      // The wait starts before the second code is entered, since that sends the update and a later
      // wait could miss it. The request is taken from the browser because the log holds numbers as
      // fingerprints, while here the plain values are compared.
      const update = page.waitForRequest((r) => r.url().endsWith('/api/v1/user/updatephone'), { timeout: 15000 });
      await enterCode(page);
      const body = (await update).postDataJSON();
      await page.getByTestId('contact-changed-page').waitFor({ timeout: 15000 });
      // Comparing the JSON text fixes the order of the fields as well and leaves no room for extra
      // ones. The number is split here, 971 apart from 509876543, unlike the joined form in the
      // code request.
      assert(JSON.stringify(body) === JSON.stringify({ Phone: '509876543', CountryCode: '971', IsSecondary: false }), `the update: ${JSON.stringify(body)}`);
      await shot(page, 'phone_changed_en');
    },
  },
];
