'use strict';

// The signed-in member's own account: the profile photo (kept and served), the change of e-mail
// address and phone number, the change of password. A contact change needs proof of both ends:
// within five minutes before it, the same member confirmed one "Verification" code sent to the
// new value and one sent to the other stored contact (the mobile for a new e-mail, the e-mail for
// a new number); each code serves one change. The content server's old profile view is gone.

const { Buffer } = require('buffer');
const { isStandardBase64 } = require('../../lib/base64');
const { API, REMOTE_CONFIG, badRequest, bodyOf, digitsOf, envelope, hashPassword, languageOf, need, passwordMatches, strongPassword } = require('./common');

const PHOTO_TYPES = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/;
const PHOTO_NAME = /^\d+-\d+\.(jpg|png)$/;
const MESSAGES = {
  'UPLOADPHOTO.NOTANIMAGE': ['The file is not a JPEG or PNG picture.', 'الملف ليس صورة بصيغة JPEG أو PNG.'],
  'UPDATECONTACT.NOTVERIFIED': ['Please verify the codes sent to the new and the current contact first.', 'يرجى التحقق من الرمزين المرسلين إلى جهة الاتصال الجديدة والحالية أولاً.'],
  'UPDATECONTACT.INUSE': ['This contact is already used by another account.', 'جهة الاتصال هذه مستخدمة في حساب آخر.'],
  'UPDATEPASSWORD.INVALIDOLDPASSWORD': ['The current password is not correct.', 'كلمة المرور الحالية غير صحيحة.'],
  'UPDATEPASSWORD.WEAKPASSWORD': ['The new password does not meet the rules.', 'كلمة المرور الجديدة لا تستوفي الشروط.'],
  'UPDATEPASSWORD.SAMEPASSWORD': ['The new password must differ from the current one.', 'يجب أن تختلف كلمة المرور الجديدة عن الحالية.'],
};

function refusedWith(req, code) {
  return { json: envelope(false, false, [{ Code: code, Message: MESSAGES[code][languageOf(req)] }]) };
}

/** The first bytes say what a picture is, whatever its name claims. */
function pictureType(bytes) {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  return undefined;
}

function mount({ routes, fixtures, onReset, session }) {
  const { authenticate, handler, freshVerification, useVerifications, accountByEmail, accountByPhone } = session;
  // Uploaded photos by served name; gone with a reset.
  let photos = new Map();
  let nextPhoto = 1;
  onReset(() => {
    photos = new Map();
    nextPhoto = 1;
  });

  const ownRecord = (account) => (account.family || []).find((m) => m.MemberKey === account.profile.MemberKey);

  routes.post(
    `${API}/user/uploadprofilephoto`,
    handler((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      const name = need(req, body, 'Name', 'text');
      const extension = need(req, body, 'Extension', 'text').toLowerCase();
      const content = need(req, body, 'Content', 'text');
      if (name.trim() === '') throw badRequest(req, '"Name" must not be empty.');
      if (!PHOTO_TYPES[extension]) throw badRequest(req, '"Extension" must be "jpg", "jpeg" or "png".');
      const config = fixtures.read(REMOTE_CONFIG);
      // The size first: a long text is not run through the pattern.
      if (Buffer.byteLength(content, 'base64') > Number(config.claim_attachments_size_limit) * 1024 * 1024) throw badRequest(req, `"Content" is larger than ${config.claim_attachments_size_limit} MB.`);
      if (!isStandardBase64(content)) throw badRequest(req, '"Content" must be standard base64.');
      const bytes = Buffer.from(content, 'base64');
      const type = pictureType(bytes);
      // The bytes must be the picture the extension names.
      if (!type || (type === 'jpg') !== (PHOTO_TYPES[extension] === 'image/jpeg')) return refusedWith(req, 'UPLOADPHOTO.NOTANIMAGE');
      const served = `${account.profile.UserKey}-${nextPhoto++}.${type}`;
      photos.set(served, bytes);
      const image = `{{origin}}/crm/profile-photos/${served}`;
      account.profile.Image = image;
      const record = ownRecord(account);
      if (record) record.Image = image;
      return { json: envelope(true, true) };
    }),
  );

  routes.get('/crm/profile-photos/:name', (req) => {
    const name = req.params.name;
    const bytes = PHOTO_NAME.test(name) ? photos.get(name) : undefined;
    if (!bytes) return { status: 404, json: { message: 'Not found' } };
    return { status: 200, headers: { 'content-type': name.endsWith('.png') ? 'image/png' : 'image/jpeg' }, body: bytes };
  });

  const sameEmail = (a, b) => String(a).trim().toLowerCase() === String(b).trim().toLowerCase();
  const samePhone = (a, b) => digitsOf(a) !== '' && digitsOf(a) === digitsOf(b);
  const storedPhone = (profile) => `${profile.country_code || ''}${profile.Mobile || ''}`;

  /** Both codes, or undefined: one to the new value and one to the other stored contact. */
  function proofOf(userKey, isNew, isOther) {
    const fresh = freshVerification(userKey, isNew);
    const other = freshVerification(userKey, isOther);
    return fresh && other && fresh !== other ? [fresh, other] : undefined;
  }

  routes.post(
    `${API}/user/updateemail`,
    handler((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      const email = need(req, body, 'Email', 'text').trim();
      if (!EMAIL.test(email)) throw badRequest(req, '"Email" must be an e-mail address.');
      const holder = accountByEmail(email);
      if (holder && holder !== account) return refusedWith(req, 'UPDATECONTACT.INUSE');
      const { profile } = account;
      const proof = proofOf(profile.UserKey, (t) => sameEmail(t, email), (t) => samePhone(t, storedPhone(profile)) || samePhone(t, profile.Mobile || ''));
      if (!proof) return refusedWith(req, 'UPDATECONTACT.NOTVERIFIED');
      useVerifications(profile.UserKey, proof);
      profile.EmailID = email;
      const record = ownRecord(account);
      if (record) record.Email = email;
      return { json: envelope(true, true) };
    }),
  );

  routes.post(
    `${API}/user/updatephone`,
    handler((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      const phone = need(req, body, 'Phone', 'text');
      const countryCode = need(req, body, 'CountryCode', 'text');
      const isSecondary = need(req, body, 'IsSecondary', 'flag');
      if (!/^\d{4,14}$/.test(phone)) throw badRequest(req, '"Phone" must be the number\'s digits without the dial code.');
      if (!/^\d{1,4}$/.test(countryCode)) throw badRequest(req, '"CountryCode" must be the dial code\'s digits.');
      const full = `${countryCode}${phone}`;
      const holder = accountByPhone(full);
      if (holder && holder !== account) return refusedWith(req, 'UPDATECONTACT.INUSE');
      const { profile } = account;
      const proof = proofOf(profile.UserKey, (t) => samePhone(t, full), (t) => sameEmail(t, profile.EmailID || ''));
      if (!proof) return refusedWith(req, 'UPDATECONTACT.NOTVERIFIED');
      useVerifications(profile.UserKey, proof);
      if (isSecondary) {
        profile.SecondaryMobile = full;
      } else {
        profile.Mobile = phone;
        profile.country_code = countryCode;
        const record = ownRecord(account);
        if (record) record.Mobile = full;
      }
      return { json: envelope(true, true) };
    }),
  );

  routes.post(
    `${API}/user/updatepassword`,
    handler((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      const oldPassword = need(req, body, 'OldPassword', 'text');
      const newPassword = need(req, body, 'NewPassword', 'text');
      if (!passwordMatches(account.credentials, oldPassword)) return refusedWith(req, 'UPDATEPASSWORD.INVALIDOLDPASSWORD');
      if (oldPassword === newPassword) return refusedWith(req, 'UPDATEPASSWORD.SAMEPASSWORD');
      if (!strongPassword(newPassword)) return refusedWith(req, 'UPDATEPASSWORD.WEAKPASSWORD');
      // Social sign-ins stay as they were.
      account.credentials = { ...account.credentials, ...hashPassword(newPassword) };
      return { json: envelope(true, true) };
    }),
  );

  // The content server's old profile view: no longer served.
  routes.get('/cms/api/users-permissionsusers/my-profile-view', () => ({ status: 404, json: { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } }));
}

module.exports = { mount };
