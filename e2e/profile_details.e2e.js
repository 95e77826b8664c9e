/**
 * Each run reaches the details screen by way of the profile, using openDetails. The upload cases
 * make a PNG in memory with pngOf, feed it to the file chooser through pickFromGallery, and then
 * compare what left the page with what the sandbox logged. The request log is cleared after the
 * screen is open, so its counts cover the picked photo alone. The last case lowers the size limit
 * through the sandbox's control before opening the app.
 */
const { Buffer } = require('buffer');
const { PNG } = require('pngjs');
const { assert, control, screenshots } = require('./lib/harness');
const { openFromProfile } = require('./lib/profile_flow');

// The personal details from the profile header: the member's data and a new photo picked in
// the browser's chooser, cropped in the page and uploaded.

const shot = screenshots('profile_details');
const UPLOAD = '/crm/api/v1/user/uploadprofilephoto';

/** A PNG of width × height, smooth colours or noise (noise keeps a JPEG large). */
function pngOf(width, height, noise = false) {
  const png = new PNG({ width, height });
  // Pixel i lies in column i % width and row floor(i / width), and its four bytes start at i * 4.
  // With a width of 800, pixel 1601 is column 1 of row 2, at byte 6404.
  for (let i = 0; i < width * height; i++) {
    const x = i % width;
    const y = Math.floor(i / width);
    // The smooth red grows from left to right: 0 at x = 0 and 254.68 at x = 799 of 800, which the
    // byte buffer stores as 254.
    png.data[i * 4] = noise ? Math.floor(Math.random() * 256) : (x * 255) / width;
    png.data[i * 4 + 1] = noise ? Math.floor(Math.random() * 256) : (y * 255) / height;
    png.data[i * 4 + 2] = noise ? Math.floor(Math.random() * 256) : 128;
    // Full alpha keeps the picture opaque, so no background colour mixes in when it becomes a
    // JPEG.
    png.data[i * 4 + 3] = 255;
  }
  return PNG.sync.write(png);
}

/**
 * The stored values come last and default to none, so a case can set just the language.
 */
const openDetails = (page, context, baseUrl, stored = {}) =>
  openFromProfile(page, context, baseUrl, { tap: 'profile-header', route: '/profile-details-screen-view', ready: 'profile-details-name' }, stored);

async function pickFromGallery(page, screen, file) {
  await screen.getByTestId('profile-upload-photo').click();
  // Listening starts before the tap that opens the chooser; the event could otherwise fire
  // unheard. The promise is awaited after the tap, since awaiting it here would block the tap it
  // depends on.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles(file);
}

module.exports = [
  ...['en', 'ar'].map((language) => ({
    startUp: true,
    name: `the personal details in ${language}`,
    async run({ page, context, baseUrl }) {
      await openDetails(page, context, baseUrl, { defaultLanguage: language });
      await page.waitForTimeout(400);
      await shot(page, `details_${language}`);
    },
  })),
  {
    startUp: true,
    name: 'a PNG arrives as a square JPEG named "jpg"; the photo changes here and on the profile',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      const screen = await openDetails(page, context, baseUrl);
      await ctl.clearRequests();
      // The body is posted as a Blob, which the page's request events do not carry: read where it leaves.
      const sent = new Promise((resolve) =>
        page.route('**/api/v1/user/uploadprofilephoto', (route) => {
          // The body is captured first and the request then goes on to the sandbox, which is why
          // the request log can still count it. A promise settles once, so a second upload would
          // not replace this body but would show in that count.
          resolve(route.request().postDataBuffer());
          return route.continue();
        }),
      );
      await pickFromGallery(page, screen, { name: 'holiday.png', mimeType: 'image/png', buffer: pngOf(800, 600) });
      const raw = await sent;
      const body = JSON.parse(String(raw));
      await screen.getByTestId('profile-details-photo').waitFor({ timeout: 15000 });
      assert((await ctl.requests(UPLOAD)).length === 1, 'one upload');
      // The photo travels as base64 text inside the JSON, so it is decoded before its bytes are
      // examined.
      const bytes = Buffer.from(body.Content, 'base64');
      assert(body.Extension === 'jpg' && body.Name === 'holiday.jpg', `named jpg: ${body.Name} ${body.Extension}`);
      assert(bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff, 'JPEG bytes');
      // A JPEG's size sits in its start-of-frame segment.
      let side;
      // The scan starts after the two opening bytes and stops early enough that the reads up to i
      // + 8 stay inside the buffer.
      for (let i = 2; i < bytes.length - 9; i++) {
        if (bytes[i] === 0xff && (bytes[i + 1] === 0xc0 || bytes[i + 1] === 0xc2)) {
          // After the two marker bytes come a two-byte length and one precision byte, so height is
          // at i + 5 and width at i + 7, both big-endian. The bytes 02 58 read as 2 * 256 + 88 =
          // 600.
          side = [bytes.readUInt16BE(i + 5), bytes.readUInt16BE(i + 7)];
          break;
        }
      }
      // The shorter side of the 800 × 600 source bounds the square. The check on side itself
      // covers a scan that found no frame segment.
      assert(side && side[0] === side[1] && side[0] === 600, `a 600 × 600 square: ${side}`);
      // A function, so the photo is looked up by either way of drawing it: an img element or a CSS
      // background.
      const photo = () => screen.getByTestId('profile-details-header').locator('img, [style*="background-image"]').first();
      await photo().waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await shot(page, 'new_photo_en');
      await screen.getByTestId('back-button').click();
      const profile = page.getByTestId('route:/profile-screen-view');
      await profile.getByTestId('profile-header').waitFor();
      const initials = await profile.getByTestId('profile-header').getByTestId('custom-image:initials').count();
      assert(initials === 0, 'the profile shows the photo, not the initials');
      await shot(page, 'profile_new_photo_en');
    },
  },
  {
    startUp: true,
    name: 'at a 1 MB limit a larger picture gets the toast and no request',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      // Set before the app is opened, so the limit is already in place when the app starts.
      await ctl.remoteConfig({ claim_attachments_size_limit: 1 });
      const screen = await openDetails(page, context, baseUrl);
      await ctl.clearRequests();
      // Noise gives a compressor little to save: 2100 × 2100 pixels hold about 13 million bytes of
      // colour, far above the limit of 1 MB.
      await pickFromGallery(page, screen, { name: 'noise.png', mimeType: 'image/png', buffer: pngOf(2100, 2100, true) });
      await page.getByTestId('alert-toast-title').filter({ hasText: 'Selected File size is more then 1 MB' }).waitFor({ timeout: 15000 });
      await shot(page, 'too_large_en');
      // Read after the toast has appeared, when the picture has already been refused.
      assert((await ctl.requests(UPLOAD)).length === 0, 'no upload');
    },
  },
];
