'use strict';

// Who of the family sees a dependant ("family/allocate"): only a member who may allocate
// dependants ("CanAllocateDependents") does it, only for a dependant of their own, and only with
// members of the same policy. The choice is kept, so the member details count it.

const { API, badRequest, bodyOf, envelope, languageOf, need } = require('./common');

const MESSAGES = {
  'ALLOCATE.NOTALLOWED': ['You cannot change who sees this member.', 'لا يمكنك تغيير من يرى هذا العضو.'],
  'ALLOCATE.NOTFAMILY': ['A chosen member is not on your policy.', 'أحد الأعضاء المختارين ليس في وثيقتك.'],
};
const KEYS = /^\d+(,\d+)*$/;

function mount({ routes, session }) {
  const { authenticate, handler } = session;

  routes.post(
    `${API}/member/family/allocate`,
    handler((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      const memberKey = need(req, body, 'MemberKey', 'integer');
      if (!('VisibleToMembers' in body)) throw badRequest(req, '"VisibleToMembers" is required (null for nobody).');
      const visible = need(req, body, 'VisibleToMembers', 'text', { optional: true });
      if (visible !== undefined && visible !== null && !KEYS.test(visible)) throw badRequest(req, '"VisibleToMembers" must be member keys separated by commas, or null.');
      const refused = (code) => ({ json: envelope(false, false, [{ Code: code, Message: MESSAGES[code][languageOf(req)] }]) });
      const family = account.family || [];
      const self = family.find((m) => m.MemberKey === account.profile.MemberKey);
      const member = family.find((m) => m.MemberKey === memberKey);
      if (!self || !self.CanAllocateDependents || !member || member.ParentMemberKey !== self.MemberKey) return refused('ALLOCATE.NOTALLOWED');
      const keys = visible ? [...new Set(visible.split(',').map(Number))] : [];
      const allowed = new Set(family.filter((m) => m.MemberKey !== memberKey && m.MemberKey !== self.MemberKey).map((m) => m.MemberKey));
      if (!keys.every((key) => allowed.has(key))) return refused('ALLOCATE.NOTFAMILY');
      member.VisibleToMembers = keys;
      member.VisibleToMembersCount = keys.length;
      return { json: envelope(true, true) };
    }),
  );
}

module.exports = { mount };
