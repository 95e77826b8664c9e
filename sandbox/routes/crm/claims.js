'use strict';

// The signed-in member's claims: the list and its tab counts, one claim's details, the filter
// form, the resubmission-reference search, the printable claim form, a new
// claim ("saveclaim") and a new bank account ("addbank"). Only claims and members of the
// signed-in member's own policy are served; any other id is answered as not found. A claim
// body is checked key by key (order is not part of the wire, keys and types are) and stored, so
// the list shows it. A bank account is added only within minutes of a "Verification" code the
// same member confirmed for their own e-mail, once per code, and only for the member or a
// dependant of theirs.

const { Buffer } = require('buffer');
const { isStandardBase64 } = require('../../lib/base64');
/**
 * "addbank" takes its rules of ownership and verification from the bank routes, so a change there
 * applies here too.
 */
const { ownedMembers, emailVerification } = require('./banks');
const { API, LOOKUPS, REMOTE_CONFIG, badRequest, bodyOf, envelope, languageOf, need, withOrigin } = require('./common');

const CLAIMS = 'crm/claims.json';
const MAX_PAGE_SIZE = 100;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const BACKEND_DATE = /^(\d{4})-(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/**
 * Fixed width with leading zeros, so that two such texts compare in the order of time.
 */
const LIST_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Takes "1250" and "1250.50", but not "1,250" or ".5". Zero fits the pattern and is refused
 * separately by "saveclaim".
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/;
const IBAN = /^AE\d{21}$/;
const CATEGORIES = ['DoctorDocument', 'MedicalReport', 'Invoice', 'OtherDocument'];
const NOT_FOUND = ['The claim was not found.', 'لم يتم العثور على المطالبة.'];
const MESSAGES = {
  'CLAIM.NOTFOUND': NOT_FOUND,
  'CLAIM.NOTRESUBMITTABLE': ['This claim cannot be resubmitted.', 'لا يمكن إعادة تقديم هذه المطالبة.'],
  'MEMBER.NOTFOUND': ['The member was not found on your policy.', 'لم يتم العثور على العضو في وثيقتك.'],
  'ADDBANK.NOTVERIFIED': ['Please verify the code sent to you first.', 'يرجى التحقق من الرمز المرسل إليك أولاً.'],
  'ADDBANK.EXISTS': ['This account is already saved.', 'هذا الحساب محفوظ بالفعل.'],
};

/**
 * Maps each key to the type name handed to `need`; "list" is handled by `checkKeys` itself, and a
 * trailing "?" marks a key that may be left out.
 */
const SAVE_CLAIM_KEYS = {
  ClaimTypeKey: 'text', CardNo: 'text', Description: 'text', ProviderName: 'text', ServiceDate: 'text', ClaimedCost: 'text',
  CurrencyCode: 'text', IsAgree: 'flag', PaymentTypeKey: 'text', IsResubmission: 'flag?', ClaimRef: 'text?', BankAccountId: 'integer?', Attachments: 'list',
};
const ATTACHMENT_KEYS = ['Name', 'Type', 'Extension', 'Category', 'Content'];
/**
 * Shared by the list, which adds the paging keys, and the tab counts, which leave out
 * FamilyMemberKey.
 */
const LIST_KEYS = {
  MemberKey: 'integer?', ServiceFromDate: 'text', ServiceToDate: 'text', ClaimTypeKey: 'text?', ClaimRef: 'text?', ClaimActionKey: 'text?',
  ShowDependantClaims: 'flag', SearchText: 'text?', ClaimRelationType: 'text?', FamilyMemberKey: 'text?', ProviderKey: 'text?',
};

const pad = (n) => String(n).padStart(2, '0');

/** The day `days` before today at 10:00, in the member server's form. */
function backendDate(days) {
  const d = new Date();
  d.setHours(10, 0, 0, 0);
  // `setDate` carries over month ends: ten days before 5 March 2025 asks for day -5 of March,
  // which is 23 February.
  d.setDate(d.getDate() - days);
  return `${d.getFullYear()}-${MONTHS[d.getMonth()]}-${pad(d.getDate())} 10:00:00`;
}

/** "2025-Mar-05 10:00:00" as "2025-03-05 10:00:00", comparable with the list's range as text. */
function sortableDate(text) {
  const m = BACKEND_DATE.exec(text);
  // March is at index 2, so adding one and padding gives "03". Text of another form gives "",
  // which "saveclaim" refuses and which sorts before real dates.
  return m ? `${m[1]}-${pad(MONTHS.indexOf(m[2]) + 1)}-${m[3]} ${m[4]}:${m[5]}:${m[6]}` : '';
}

/**
 * Builds a refusal as a normal answer to be returned, unlike `badRequest`, which is thrown. A new
 * code needs its two texts in MESSAGES first, or the lookup of the message fails.
 */
function refusedWith(req, code, data = null) {
  const texts = MESSAGES[code];
  return { json: envelope(false, data, [{ Code: code, Message: texts[languageOf(req)] }]) };
}

/** Checks the body's keys against `keys` ("?" optional, null allowed); unknown keys are refused. */
function checkKeys(req, body, keys, { strict = true } = {}) {
  if (strict) {
    for (const key of Object.keys(body)) if (!(key in keys)) throw badRequest(req, `"${key}" is not a field of this request.`);
  }
  for (const [key, type] of Object.entries(keys)) {
    // "integer?" becomes the base type "integer" with `optional` set, while "integer" is passed on
    // as required.
    const optional = type.endsWith('?');
    const base = optional ? type.slice(0, -1) : type;
    if (base === 'list') {
      // A missing list is undefined, hence not an array, so it is refused here as well.
      if (!Array.isArray(body[key])) throw badRequest(req, `"${key}" must be a list.`);
    } else need(req, body, key, base, { optional });
  }
}

/**
 * Reads and bounds the paging fields before `paged` slices with them; page 0 would give a negative
 * start.
 */
function page(req, body) {
  const number = need(req, body, 'PageNumber', 'integer');
  const size = need(req, body, 'PageSize', 'integer');
  if (number < 1 || size < 1 || size > MAX_PAGE_SIZE) throw badRequest(req, `"PageNumber" must be 1 or more and "PageSize" 1 to ${MAX_PAGE_SIZE}.`);
  return { number, size };
}

/**
 * Page 3 of 45 rows by 20 is the slice from 40 to 60, five rows. A page past the end is empty, but
 * ResultCount still tells the total.
 */
function paged(rows, { number, size }) {
  return { Result: rows.slice((number - 1) * size, number * size), ResultCount: rows.length, PageSize: size, PageNumber: number };
}

function mount({ routes, fixtures, onReset, session }) {
  const { authenticate, handler, useVerifications } = session;
  // Null means not loaded yet. Claims and the two id counters live here, whereas bank accounts
  // live on the members of the account.
  let state = null;

  function claimsState() {
    if (!state) {
      const content = fixtures.read(CLAIMS);
      // The claims are deep copies, since saving a claim adds to the list and may change an
      // earlier claim; the fixture content must not change with it.
      state = { claims: content.claims.map((c) => JSON.parse(JSON.stringify(c))), nextId: 9001, nextBankId: 401 };
    }
    return state;
  }
  onReset(() => {
    // The next use loads the fixture afresh, and new ids start again at 9001 and 401.
    state = null;
  });

  const familyOf = (account) => account.family || [];
  // The keys of the whole family on the account, the signed-in member included. This is wider than
  // `ownedMembers`, which "addbank" uses.
  const memberKeysOf = (account) => new Set(familyOf(account).map((m) => m.MemberKey));

  // A fixture claim with its dates made from its age in days, and the server's address in links.
  function served(claim, req) {
    // The age is taken off so that it is not served; `rest` is a new object, so the date set below
    // does not reach the stored claim.
    const { ServiceDaysAgo, ...rest } = claim;
    const out = withOrigin(rest, req.origin);
    // Compared with undefined because an age of 0, a service today, must get a date too.
    if (ServiceDaysAgo !== undefined) out.ServiceDate = backendDate(ServiceDaysAgo);
    // Services carry ages of their own and are rebuilt as new objects. A claim without services is
    // served with an empty list.
    out.Services = (out.Services || []).map(({ ServiceDaysAgo: days, ...s }) => (days === undefined ? s : { ...s, ServiceDate: backendDate(days) }));
    return out;
  }

  // The shorter form for lists; it expects a claim that has been through `served`, as ServiceDate
  // is set there. Some names change on the way: Provider becomes ProviderName and a tag's "key"
  // becomes "Key".
  function row(claim) {
    return {
      Id: claim.Id, MemberKey: claim.MemberKey, ClaimKey: claim.ClaimKey, ClaimRef: claim.ClaimRef, ClaimType: claim.ClaimType, ServiceDate: claim.ServiceDate,
      CardNo: claim.CardNo, ProviderName: claim.Provider, ClaimedCost: claim.ClaimedCost, ApprovedCost: claim.ApprovedCost, ClaimStatus: claim.ClaimStatus,
      CurrencyCode: claim.CurrencyCode, ClaimStatusKey: claim.ClaimStatusKey, Remarks: claim.Remarks,
      Tags: (claim.Tags || []).map((t) => ({ Key: t.key, Value: t.Value })),
    };
  }

  /** The account's claims (the family's included), newest service first. */
  function claimsOf(account, req) {
    const keys = memberKeysOf(account);
    // Sorting goes through `sortableDate` because month names do not sort by time: as plain text,
    // "2025-Apr-01" comes before "2025-Mar-05". Claims of the same moment are ordered by the
    // higher Id first.
    return claimsState()
      .claims.filter((c) => keys.has(c.MemberKey))
      .map((c) => served(c, req))
      .sort((a, b) => sortableDate(b.ServiceDate).localeCompare(sortableDate(a.ServiceDate)) || b.Id - a.Id);
  }

  // Stops the request by throwing an error that carries its answer. Only `answering` unpacks it,
  // so a route that calls this, directly or through `filtered`, must be wrapped in that and not in
  // the plain `handler`.
  function ownMember(req, account, memberKey) {
    if (!memberKeysOf(account).has(memberKey)) throw Object.assign(new Error('member'), { answer: refusedWith(req, 'MEMBER.NOTFOUND') });
  }

  // The list filters shared by the list and the counts; the relation picks whose claims count.
  function filtered(req, account, body, relation) {
    const from = body.ServiceFromDate;
    const to = body.ServiceToDate;
    if (!LIST_DATE.test(from) || !LIST_DATE.test(to)) throw badRequest(req, '"ServiceFromDate" and "ServiceToDate" must be "yyyy-MM-dd HH:mm:ss".');
    // Null or a missing key means the signed-in member.
    const memberKey = body.MemberKey === null || body.MemberKey === undefined ? account.profile.MemberKey : body.MemberKey;
    ownMember(req, account, memberKey);
    // Translates the key to the type name that claims carry. Null means no filter, while an
    // unknown key is refused and not ignored.
    const type = body.ClaimTypeKey == null ? null : fixtures.read(CLAIMS).claimTypes[body.ClaimTypeKey];
    if (body.ClaimTypeKey != null && !type) throw badRequest(req, '"ClaimTypeKey" is not a claim type.');
    const providers = body.ProviderKey ? body.ProviderKey.split(',') : null;
    // "12,34" gives two keys; "12,,34" leaves an empty part between the commas and is refused.
    if (providers && !providers.every((p) => /^\d{1,20}$/.test(p))) throw badRequest(req, '"ProviderKey" must be keys joined by ",".');
    const family = body.FamilyMemberKey;
    // Null and "all" both leave the family whole. A single key is checked against the policy even
    // when the relation is "self", where it does not narrow the result.
    if (family != null && family !== 'all') {
      if (!/^\d{1,20}$/.test(family)) throw badRequest(req, '"FamilyMemberKey" must be a member key, "all" or "-1".');
      ownMember(req, account, Number(family));
    }
    return claimsOf(account, req).filter((c) => {
      // "self" keeps the claims of `memberKey`. "family" is its complement, the other members'
      // claims, narrowed to one of them when a single key was given.
      if (relation === 'self' && c.MemberKey !== memberKey) return false;
      if (relation === 'family' && (c.MemberKey === memberKey || (family != null && family !== 'all' && c.MemberKey !== Number(family)))) return false;
      const date = sortableDate(c.ServiceDate);
      // Both ends are inclusive. The comparison is between texts, which holds because both sides
      // have the form "yyyy-MM-dd HH:mm:ss".
      if (date < from || date > to) return false;
      if (type && c.ClaimType !== type) return false;
      if (body.ClaimRef && !c.ClaimRef.toLowerCase().includes(body.ClaimRef.toLowerCase())) return false;
      // The requested keys are text and the claim's key is turned into text to match. Claims saved
      // through "saveclaim" carry -1, which the check above does not let through, so a provider
      // filter leaves them out.
      if (providers && !providers.includes(String(c.ProviderKey))) return false;
      return true;
    });
  }

  // A member-not-found refusal is an answer, not an error of the request.
  const answering = (run) =>
    handler((req) => {
      try {
        // Errors are caught only while `run` is executing, so it must be synchronous; a rejected
        // promise would pass this block by.
        return run(req);
      } catch (error) {
        // Errors without an answer, such as those of `badRequest`, go on to `handler`.
        if (error.answer) return error.answer;
        throw error;
      }
    });

  routes.post(
    `${API}/member/claims`,
    answering((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      checkKeys(req, body, { ...LIST_KEYS, PageNumber: 'integer', PageSize: 'integer' });
      // Null, a missing key and other values are treated as "self".
      const relation = body.ClaimRelationType === 'family' ? 'family' : 'self';
      // Filtering comes before the check of the paging fields, so when both are wrong the filter's
      // error is the one answered.
      return { json: envelope(true, paged(filtered(req, account, body, relation).map(row), page(req, body))) };
    }),
  );

  routes.post(
    `${API}/appcontents/claimcounts`,
    answering((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      // The counts are never narrowed to a family member, nor paged.
      const { FamilyMemberKey: _family, ...countKeys } = LIST_KEYS;
      // FamilyMemberKey and the paging keys are unknown here, so sending one is refused with an
      // error and not silently ignored.
      checkKeys(req, body, countKeys);
      const lang = languageOf(req);
      // The whole filter runs once per tab with the tab's Type as the relation, so the body's
      // ClaimRelationType does not affect the counts. Sharing `filtered` with the list keeps a
      // tab's number in line with the rows it opens.
      const tabs = fixtures.read(CLAIMS).tabs.map((tab) => ({ Id: tab.Id, TitleText: tab.TitleText[lang], Type: tab.Type, TotalItems: filtered(req, account, body, tab.Type).length }));
      return { json: envelope(true, tabs) };
    }),
  );

  routes.get(
    `${API}/member/claims/:id`,
    handler((req) => {
      const { account } = authenticate(req);
      // Text that is not a number of up to 12 digits becomes NaN, which equals no Id, and so ends
      // as not found.
      const id = /^-?\d{1,12}$/.test(req.params.id) ? Number(req.params.id) : NaN;
      const claim = claimsOf(account, req).find((c) => c.Id === id);
      // Another member's claim reads exactly as one that does not exist.
      if (!claim) return refusedWith(req, 'CLAIM.NOTFOUND');
      return { json: envelope(true, claim) };
    }),
  );

  routes.get(
    `${API}/lookup/appscreen/claimfilter`,
    handler((req) => {
      // Called for its check alone; the form does not depend on the account.
      authenticate(req);
      return { json: envelope(true, { Sections: fixtures.read(CLAIMS).filterForm, ResultCount: -1, PageSize: -1, PageNumber: -1 }) };
    }),
  );

  // Earlier claims of one member that may be resubmitted, searched by reference.
  routes.post(
    `${API}/member/getclaimreference`,
    answering((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      checkKeys(req, body, { MemberKey: 'integer', SearchText: 'text', ClaimTypeKey: 'integer?', PageNumber: 'integer', PageSize: 'integer' });
      ownMember(req, account, body.MemberKey);
      // The key is a number here but text in the list's body, hence the conversion before the
      // lookup.
      const type = body.ClaimTypeKey == null ? null : fixtures.read(CLAIMS).claimTypes[String(body.ClaimTypeKey)];
      const search = body.SearchText.trim().toLowerCase();
      // The conditions on status and AllowResubmission are the ones "saveclaim" applies to the
      // original, so the two must change together, or a claim offered here could be refused there.
      // Empty search text matches each reference.
      const rows = claimsOf(account, req).filter(
        (c) => c.MemberKey === body.MemberKey && c.ClaimStatusKey === 3 && c.AllowResubmission && (!type || c.ClaimType === type) && c.ClaimRef.toLowerCase().includes(search),
      );
      return { json: envelope(true, paged(rows.map(row), page(req, body))) };
    }),
  );

  routes.get(
    `${API}/downloads/riclaimform`,
    handler((req) => {
      authenticate(req);
      return { json: envelope(true, withOrigin(fixtures.read(CLAIMS).claimForm, req.origin)) };
    }),
  );

  // Checks the documents and returns the records to store with the claim. Nothing is stored here,
  // so a bad document refuses the claim as a whole.
  function checkAttachments(req, attachments) {
    const config = fixtures.read(REMOTE_CONFIG);
    // The limit is configured in megabytes: 5 gives 5,242,880 bytes.
    const limit = Number(config.claim_attachments_size_limit) * 1024 * 1024;
    if (attachments.length < Number(config.min_attachments) || attachments.length > Number(config.max_attachments)) {
      throw badRequest(req, `"Attachments" must hold ${config.min_attachments} to ${config.max_attachments} documents.`);
    }
    return attachments.map((a, i) => {
      // Null is ruled out first, because its typeof is also "object" and Object.keys would fail on
      // it.
      if (!a || typeof a !== 'object' || Array.isArray(a)) throw badRequest(req, `"Attachments"[${i}] must be an object.`);
      for (const key of Object.keys(a)) if (!ATTACHMENT_KEYS.includes(key)) throw badRequest(req, `"Attachments"[${i}]."${key}" is not a field of a document.`);
      for (const key of ATTACHMENT_KEYS) need(req, a, key, 'text');
      if (a.Type !== a.Extension) throw badRequest(req, `"Attachments"[${i}]: "Type" and "Extension" must be the same.`);
      if (!CATEGORIES.includes(a.Category)) throw badRequest(req, `"Attachments"[${i}]."Category" must be one of ${CATEGORIES.join(', ')}.`);
      // Must come before the size check: `Buffer.byteLength` works out the size from the text
      // without decoding it, and that figure is meaningful only for valid Base64.
      if (!isStandardBase64(a.Content)) throw badRequest(req, `"Attachments"[${i}]."Content" must be the file in Base64.`);
      if (Buffer.byteLength(a.Content, 'base64') > limit) throw badRequest(req, `"Attachments"[${i}] is larger than ${config.claim_attachments_size_limit} MB.`);
      // The content itself is not kept, only its size, rounded up: 1,025 bytes are shown as "2
      // KB". Ids count from 1 within the claim.
      return { Id: i + 1, Name: a.Name, Type: a.Type, Category: a.Category, FileSize: `${Math.ceil(Buffer.byteLength(a.Content, 'base64') / 1024)} KB`, DownloadLink: '' };
    });
  }

  routes.post(
    `${API}/member/saveclaim`,
    handler((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      checkKeys(req, body, SAVE_CLAIM_KEYS);
      if (body.ClaimTypeKey !== '2') throw badRequest(req, '"ClaimTypeKey" must be "2".');
      if (body.PaymentTypeKey !== '1') throw badRequest(req, '"PaymentTypeKey" must be "1".');
      if (!body.IsAgree) throw badRequest(req, 'The terms must be accepted ("IsAgree").');
      // The card picks the claimant, who may be another member of the family than the one signed
      // in.
      const member = familyOf(account).find((m) => m.CardNo === body.CardNo);
      if (!member) return refusedWith(req, 'MEMBER.NOTFOUND');
      if (body.ProviderName.trim() === '') throw badRequest(req, '"ProviderName" is required.');
      const date = sortableDate(body.ServiceDate);
      if (date === '') throw badRequest(req, '"ServiceDate" must be "yyyy-MMM-dd HH:mm:ss".');
      if (!AMOUNT.test(body.ClaimedCost) || Number(body.ClaimedCost) <= 0) throw badRequest(req, '"ClaimedCost" must be an amount such as 1250.50.');
      // A lookup value of the form "AED - name" is cut at the first hyphen and trimmed to "AED".
      const currencies = fixtures.read(LOOKUPS).Currency.map((c) => c.Value.split('-')[0].trim());
      if (!currencies.includes(body.CurrencyCode)) throw badRequest(req, '"CurrencyCode" must be a currency code such as "AED".');
      // Tests whether the keys are present, not their values: a new claim leaves out both, a
      // resubmission sends both.
      if (('IsResubmission' in body) !== ('ClaimRef' in body)) throw badRequest(req, '"IsResubmission" and "ClaimRef" go together.');
      let original;
      if (body.ClaimRef !== undefined) {
        // Looks in the stored claims and not in `claimsOf`, which returns copies: the change to
        // `original` at the end must reach the stored claim. Another policy's reference reads as
        // not found.
        original = claimsState().claims.find((c) => c.ClaimRef === body.ClaimRef && memberKeysOf(account).has(c.MemberKey));
        if (!original) return refusedWith(req, 'CLAIM.NOTFOUND');
        if (!body.IsResubmission || original.ClaimStatusKey !== 3 || !original.AllowResubmission) return refusedWith(req, 'CLAIM.NOTRESUBMITTABLE');
      }
      // An account of another family member is accepted too, not just one of the claimant.
      if (body.BankAccountId !== undefined && !(member.BankInfo || []).concat(...familyOf(account).map((m) => m.BankInfo || [])).some((b) => b.BankAccountId === body.BankAccountId)) {
        throw badRequest(req, '"BankAccountId" is not an account of this policy.');
      }
      const attachments = checkAttachments(req, body.Attachments);
      const s = claimsState();
      // The id is taken once the checks are behind, so a refused submission neither uses up a
      // number nor leaves a trace.
      const id = s.nextId++;
      const [year, month, day] = date.slice(0, 10).split('-').map(Number);
      // The date is stored as an age in days, the form in which `served` expects it. The time of
      // day sent is not kept, as `backendDate` writes 10:00:00. The month is reduced by one
      // because Date counts months from 0.
      const days = Math.round((Date.now() - new Date(year, month - 1, day, 10).getTime()) / 86_400_000);
      // The entry needs the same fields as a fixture claim, since the list, the details and the
      // reference search read both alike. Id 9001 gives the reference "CLM-2025-09001".
      s.claims.push({
        Id: id, MemberKey: member.MemberKey, ClaimKey: id, ClaimRef: `CLM-2025-${String(id).padStart(5, '0')}`, ClaimType: 'ReImbursement', ServiceDaysAgo: days,
        CardNo: body.CardNo, Description: body.Description, Provider: body.ProviderName, ProviderKey: -1, ProviderLogo: '', IsFavouriteProvider: false,
        Prescription: '', DenialReasons: '', ClaimedCost: Number(body.ClaimedCost), CurrencyCode: body.CurrencyCode, CurrencyId: -1, ApprovedCost: -1,
        ClaimStatusKey: 1, ClaimStatus: 'Pending', Remarks: '', Tags: [], AllowResubmission: false, Services: [], Attachments: attachments,
      });
      // A claim can be resubmitted once: from here on the reference search no longer offers it,
      // and a second attempt is refused.
      if (original) original.AllowResubmission = false;
      return { json: envelope(true, true) };
    }),
  );

  routes.post(
    `${API}/member/addbank`,
    answering((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      checkKeys(req, body, { MemberKey: 'integer', BankId: 'integer', AccountName: 'text', IBAN: 'text', SetAsDefault: 'flag' });
      // Stricter than the family check of the claims: the member must be the signed-in one or a
      // dependant whose parent that is.
      const member = ownedMembers(account).find((m) => m.MemberKey === body.MemberKey);
      if (!member) return refusedWith(req, 'MEMBER.NOTFOUND');
      const bank = fixtures.read(LOOKUPS).Bank.find((b) => b.Id === body.BankId);
      if (!bank) throw badRequest(req, '"BankId" is not a bank of the list.');
      if (body.AccountName.trim() === '') throw badRequest(req, '"AccountName" is required.');
      if (!IBAN.test(body.IBAN)) throw badRequest(req, '"IBAN" must be "AE" and 21 digits.');
      // Looked up after the body has been checked, and only read at this point; the code is spent
      // further down.
      const verified = emailVerification(session, account);
      if (!verified) return refusedWith(req, 'ADDBANK.NOTVERIFIED');
      member.BankInfo = member.BankInfo || [];
      // Stands before the code is spent, so a duplicate does not cost the member a code. Only this
      // member's own accounts are compared.
      if (member.BankInfo.some((b) => b.IBAN === body.IBAN)) return refusedWith(req, 'ADDBANK.EXISTS');
      // One account per confirmed code.
      useVerifications(account.profile.UserKey, [verified]);
      const s = claimsState();
      // The old default is cleared before the new account is added, so that the member does not
      // end up with two.
      if (body.SetAsDefault) for (const b of member.BankInfo) b.IsDefault = false;
      // A first account becomes the default even when SetAsDefault is false. The length is read
      // before the push below, so 0 means that there were none.
      const added = { BankAccountId: s.nextBankId++, BankName: bank.Value, AccountName: body.AccountName.trim(), IBAN: body.IBAN, SWIFT: '', IsDefault: body.SetAsDefault || member.BankInfo.length === 0 };
      // Goes onto the account's own member record, where the bank routes and the BankAccountId
      // check of "saveclaim" look for it.
      member.BankInfo.push(added);
      return { json: envelope(true, added) };
    }),
  );
}

module.exports = { mount };
