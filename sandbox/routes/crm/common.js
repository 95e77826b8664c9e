'use strict';

// What every part of the member server shares: its envelope and messages, the errors a handler
// throws, the checks of request bodies, and password and cipher helpers.

const { Buffer } = require('buffer');
const crypto = require('crypto');

const API = '/crm/api/v1';
const MEMBERS = 'crm/members.json';
const MEMBER_RECORDS = 'crm/member_records.json';
const LOOKUPS = 'crm/lookups.json';
const HOME_BLOCKS = 'crm/home_blocks.json';
const REMOTE_CONFIG = 'remote_config.json';
const USER_GROUP_KEY = 7;
const OTP_TYPES = ['Registration', 'Verification', 'AccountDeactivate'];
const LOGIN_TYPES = ['Email', 'Phone', 'Google', 'UAEPass'];
const LANGUAGES = ['en', 'ar'];
// As the member server guards its accounts: five wrong passwords lock password sign-in for ten
// minutes, and an account is sent at most five codes in any ten minutes. Both answer 429.
const LOCK_AFTER_WRONG_PASSWORDS = 5;
const LOCK_MS = 10 * 60 * 1000;
const MAX_CODES_SENT = 5;
const CODES_WINDOW_MS = 10 * 60 * 1000;
const TOO_MANY_REQUESTS = 429;
// A confirmed "Verification" code may be used this long, once.
const VERIFIED_CODE_MS = 5 * 60 * 1000;

/**
 * Each pair is English then Arabic, in the order of the index languageOf returns. A new code needs
 * both texts, or one language would get an undefined message.
 */
const MESSAGES = {
  'GENERIC.UNAUTHORIZED': ['You are not authorised. Please sign in again.', 'غير مصرح لك. يرجى تسجيل الدخول مرة أخرى.'],
  'GENERIC.REVOKEDTOKEN': ['Your session was ended. Please sign in again.', 'تم إنهاء جلستك. يرجى تسجيل الدخول مرة أخرى.'],
  'GENERIC.SESSIONEXPIRED': ['Your session has expired. Please sign in again.', 'انتهت صلاحية جلستك. يرجى تسجيل الدخول مرة أخرى.'],
  'GENERIC.INVALIDAPIKEY': ['The application key is not valid.', 'مفتاح التطبيق غير صالح.'],
  'GENERIC.BADREQUEST': ['The request is not valid.', 'الطلب غير صالح.'],
  'AUTHENTICATEUSER.INVALIDCREDENTIALS': ['The user name or password is incorrect.', 'اسم المستخدم أو كلمة المرور غير صحيحة.'],
  'AUTHENTICATEUSER.ACCOUNTLOCKED': ['Too many wrong passwords. Please try again in 10 minutes.', 'محاولات خاطئة كثيرة لكلمة المرور. يرجى المحاولة بعد 10 دقائق.'],
  'AUTHENTICATEUSER.POLICYEXPIRED': ['Your policy has expired. Please contact your employer.', 'انتهت صلاحية وثيقتك. يرجى التواصل مع جهة العمل.'],
  'REGISTERUSER.USEREXISTS': ['An account with this e-mail address already exists.', 'يوجد حساب بهذا البريد الإلكتروني.'],
  'REGISTER.WEAKPASSWORD': ['The password does not meet the rules.', 'كلمة المرور لا تستوفي الشروط.'],
  'SENDOTP.USERNOTFOUND': ['The account was not found.', 'لم يتم العثور على الحساب.'],
  'SENDOTP.TOOMANYREQUESTS': ['Too many codes were requested. Please try again in 10 minutes.', 'تم طلب رموز كثيرة. يرجى المحاولة بعد 10 دقائق.'],
  'SENDOTP.INVALIDTARGET': ['The code cannot be sent to this address.', 'لا يمكن إرسال الرمز إلى هذا العنوان.'],
  'VERIFYOTP.INVALID': ['The code is not correct.', 'الرمز غير صحيح.'],
  'VERIFYOTP.EXPIRED': ['The code has expired. Please ask for a new one.', 'انتهت صلاحية الرمز. يرجى طلب رمز جديد.'],
  'VERIFYOTP.TOOMANYATTEMPTS': ['Too many wrong codes. Please ask for a new one.', 'محاولات خاطئة كثيرة. يرجى طلب رمز جديد.'],
  'FORGOTPASSWORD.USERNOTFOUND': ['No account uses this e-mail address.', 'لا يوجد حساب بهذا البريد الإلكتروني.'],
  'UAEPASS.INVALIDKEY': ['The UAE PASS key is not valid.', 'مفتاح الهوية الرقمية غير صالح.'],
  'LOOKUP.NOTFOUND': ['The list was not found.', 'لم يتم العثور على القائمة.'],
};

/**
 * Reads the "language" header in any letter case. Anything other than "ar", including no header,
 * gives index 0, the English text.
 */
function languageOf(req) {
  return String(req.headers.language || '').toUpperCase() === 'AR' ? 1 : 0;
}

function meta() {
  return { TimeStamp: new Date().toISOString(), TimeZone: 'Asia/Dubai' };
}

function envelope(isSuccess, data, messages = []) {
  return { IsSuccess: isSuccess, Meta: meta(), Data: data, ResponseMessages: messages };
}

/**
 * A given text wins over the table and is not translated. Without one the table is used, and a
 * code missing from it is shown as its own message.
 */
function message(req, code, text) {
  const texts = MESSAGES[code];
  return { Code: code, Message: text || (texts ? texts[languageOf(req)] : code) };
}

/**
 * Returned by a handler, not thrown. The default status is 200, so clients must read IsSuccess to
 * notice the refusal.
 */
function refused(req, code, data = null, status = 200) {
  return { status, json: envelope(false, data, [message(req, code)]) };
}

/** An answer a handler throws: a status with the member server's envelope. */
class CrmError extends Error {
  constructor(status, body) {
    // The error's text is taken from the first response message, so the envelope passed in must
    // have at least one.
    super(body.ResponseMessages[0].Message);
    this.status = status;
    this.body = body;
  }
}

function badRequest(req, detail) {
  return new CrmError(400, envelope(false, null, [message(req, 'GENERIC.BADREQUEST', detail)]));
}

function unauthorized(req, code) {
  return new CrmError(401, envelope(false, null, [message(req, code)]));
}

// Body checks: each names the key and the type it wants, as the server's validation does.
function bodyOf(req) {
  let body;
  try {
    body = req.json();
  } catch {
    throw badRequest(req, 'The body is not valid JSON.');
  }
  // typeof gives "object" for null and for arrays too, so both need a check of their own before
  // keys are read.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest(req, 'The body must be a JSON object.');
  return body;
}

function need(req, body, key, type, { optional = false } = {}) {
  const value = body[key];
  // null counts as missing, and an optional key then gives undefined in both cases. An empty text,
  // 0 and false are present values and go on to the type check, so "" is accepted as text.
  if (value === undefined || value === null) {
    if (optional) return undefined;
    throw badRequest(req, `"${key}" is required.`);
  }
  // No conversion takes place: "5" is not an integer here and 1 is not a flag. A type name other
  // than these three would refuse every value.
  const ok =
    (type === 'text' && typeof value === 'string') ||
    (type === 'flag' && typeof value === 'boolean') ||
    (type === 'integer' && Number.isInteger(value));
  if (!ok) throw badRequest(req, `"${key}" must be ${type === 'integer' ? 'a whole number' : type === 'flag' ? 'true or false' : 'text'}.`);
  return value;
}

/**
 * The content server's check of a request: its application key, then, for a member's own
 * submission, the bearer token's account. `refusal(status, message)` makes the refused answer.
 */
function contentServerGate(fixtures, session, refusal) {
  // The result has one of three shapes: `refused` with the answer to send, `account` for a
  // member's request, or an empty object when the key alone was enough. Callers must look at
  // `refused` first.
  return function gate(req, { member = false } = {}) {
    if (req.headers['x-api-key'] !== fixtures.read(REMOTE_CONFIG).cms_api_key) return { refused: refusal(401, 'The application key is not valid.') };
    if (!member) return {};
    try {
      return { account: session.authenticate(req).account };
    } catch (error) {
      // An authentication failure becomes the content server's own refusal; an unexpected error is
      // passed on, so that it is not mistaken for a bad token.
      if (error instanceof CrmError) return { refused: refusal(401, 'You are not authorised. Please sign in again.') };
      throw error;
    }
  };
}

/**
 * Drops everything but the digits 0 to 9: "+1 (555) 010" gives "1555010".
 */
function digitsOf(text) {
  return String(text).replace(/[^\d]/g, '');
}

function sameText(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  // timingSafeEqual throws when the lengths differ, so they are compared first. Lengths are in
  // UTF-8 bytes, not characters.
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

function passwordMatches(credentials, password) {
  // Accounts without a stored password, and passwords that are not texts, fail here; decoding a
  // missing salt or hashing a non-text would throw.
  if (!credentials || !credentials.passwordSalt || !credentials.passwordScrypt || typeof password !== 'string') return false;
  // Must mirror hashPassword: salt decoded from hex, default scrypt cost and 32 bytes of output.
  // Changing one side alone would make every stored password fail.
  const digest = crypto.scryptSync(password, Buffer.from(credentials.passwordSalt, 'hex'), 32);
  const stored = Buffer.from(credentials.passwordScrypt, 'hex');
  return stored.length === digest.length && crypto.timingSafeEqual(stored, digest);
}

function hashPassword(password) {
  // A fresh salt per call means that equal passwords are stored differently. The 8 bytes become 16
  // hex digits, the 32-byte digest 64.
  const salt = crypto.randomBytes(8);
  return { passwordSalt: salt.toString('hex'), passwordScrypt: crypto.scryptSync(password, salt, 32).toString('hex') };
}

function strongPassword(password) {
  // All five conditions must hold: "Abcdef1!" passes with exactly eight characters, "Abcdefg1"
  // fails for want of a symbol. A space or a letter outside A to Z counts as a symbol.
  return password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /\d/.test(password) && /[^A-Za-z0-9]/.test(password);
}

function withOrigin(value, origin) {
  return JSON.parse(JSON.stringify(value).split('{{origin}}').join(origin));
}

function encipher(text, keyText, ivText) {
  const key = Buffer.from(keyText, 'utf8');
  const iv = Buffer.from(ivText, 'utf8');
  // The key's byte length picks the cipher: 16 bytes give aes-128-cbc, 32 give aes-256-cbc. A
  // length that matches no AES size throws, as does an initialisation vector that is not 16 bytes
  // long.
  const cipher = crypto.createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
  // final adds the padding block, so a text of exactly 16 bytes becomes 32 bytes before the base64
  // encoding.
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

function controlError(status, text) {
  // A plain Error with a status and no envelope. It is not a CrmError, so code that tests for that
  // class lets it through.
  const error = new Error(text);
  error.status = status;
  return error;
}

module.exports = {
  API,
  MEMBERS,
  MEMBER_RECORDS,
  VERIFIED_CODE_MS,
  LOOKUPS,
  HOME_BLOCKS,
  REMOTE_CONFIG,
  contentServerGate,
  USER_GROUP_KEY,
  OTP_TYPES,
  LOGIN_TYPES,
  LANGUAGES,
  LOCK_AFTER_WRONG_PASSWORDS,
  LOCK_MS,
  MAX_CODES_SENT,
  CODES_WINDOW_MS,
  TOO_MANY_REQUESTS,
  languageOf,
  envelope,
  message,
  refused,
  CrmError,
  badRequest,
  unauthorized,
  bodyOf,
  need,
  digitsOf,
  sameText,
  passwordMatches,
  hashPassword,
  strongPassword,
  withOrigin,
  encipher,
  controlError,
};
