'use strict';

// The bank accounts a member keeps on file: a new default ("updatebank") and a removal
// ("deletebank"). Both touch only accounts of the member's own policy: the member's own or those
// of a dependant whose "ParentMemberKey" is the member. A removal, like an addition ("addbank",
// served with the claims), needs a "Verification" code sent to the member's e-mail and confirmed
// by the same member within minutes, used once.

const { API, bodyOf, envelope, languageOf, need } = require('./common');

const MESSAGES = {
  'BANK.NOTFOUND': ['The bank account was not found on your policy.', 'لم يتم العثور على الحساب البنكي في وثيقتك.'],
  'DELETEBANK.NOTVERIFIED': ['Please verify the code sent to you first.', 'يرجى التحقق من الرمز المرسل إليك أولاً.'],
};

/** The members whose accounts the signed-in member may change: self and own dependants. */
function ownedMembers(account) {
  const self = account.profile.MemberKey;
  return (account.family || []).filter((m) => m.MemberKey === self || m.ParentMemberKey === self);
}

/** The newest fresh "Verification" code this member confirmed for their own e-mail. */
function emailVerification(session, account) {
  const email = String(account.profile.EmailID || '').toLowerCase();
  return session.freshVerification(account.profile.UserKey, (target) => email !== '' && String(target).toLowerCase() === email);
}

function refused(req, code) {
  return { json: envelope(false, false, [{ Code: code, Message: MESSAGES[code][languageOf(req)] }]) };
}

function mount({ routes, session }) {
  const { authenticate, handler, useVerifications } = session;

  /** The owned member holding the account `id`, with the account, or undefined. */
  function accountOf(account, id) {
    for (const member of ownedMembers(account)) {
      const bank = (member.BankInfo || []).find((b) => b.BankAccountId === id);
      if (bank) return { member, bank };
    }
    return undefined;
  }

  routes.post(
    `${API}/member/updatebank`,
    handler((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      const id = need(req, body, 'BankAccountId', 'integer');
      const setAsDefault = need(req, body, 'SetAsDefault', 'flag');
      const found = accountOf(account, id);
      if (!found) return refused(req, 'BANK.NOTFOUND');
      if (setAsDefault) for (const b of found.member.BankInfo) b.IsDefault = b === found.bank;
      else found.bank.IsDefault = false;
      return { json: envelope(true, true) };
    }),
  );

  routes.post(
    `${API}/member/deletebank`,
    handler((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      const id = need(req, body, 'BankAccountId', 'integer');
      const found = accountOf(account, id);
      if (!found) return refused(req, 'BANK.NOTFOUND');
      const verified = emailVerification(session, account);
      if (!verified) return refused(req, 'DELETEBANK.NOTVERIFIED');
      useVerifications(account.profile.UserKey, [verified]);
      const { member, bank } = found;
      member.BankInfo = member.BankInfo.filter((b) => b !== bank);
      // The member keeps a default while any account is left.
      if (bank.IsDefault && member.BankInfo.length > 0) member.BankInfo[0].IsDefault = true;
      return { json: envelope(true, true) };
    }),
  );
}

module.exports = { mount, ownedMembers, emailVerification };
