'use strict';

// The signed-in member: the profile, the device's push settings, favourite providers and the
// members of the policy.

const { API, HOME_BLOCKS, LANGUAGES, badRequest, bodyOf, envelope, languageOf, need, withOrigin } = require('./common');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The end of the day `days` from today, in the member server's form. */
function endOfDayIn(days) {
  const d = new Date(Date.now());
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${MONTHS[d.getMonth()]}-${String(d.getDate()).padStart(2, '0')} 23:59:59`;
}

// A member whose policy end is given in days from today ("PolicyEndsInDays") is served with that
// day as "PolicyEndDate", so the expiring and active states hold whatever the date.
function served(member) {
  // Who sees the member is the server's own record; the count is what it answers.
  const { PolicyEndsInDays: days, VisibleToMembers: _visible, ...rest } = member;
  return days === undefined ? rest : { ...rest, PolicyEndDate: endOfDayIn(days) };
}

function mount({ routes, fixtures, session }) {
  const { current, authenticate, handler } = session;

  routes.get(
    `${API}/user/profile`,
    handler((req) => {
      const { account } = authenticate(req);
      return { json: envelope(true, withOrigin(account.profile, req.origin)) };
    }),
  );

  routes.post(
    `${API}/user/updatedeviceinfo`,
    handler((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      const deviceId = need(req, body, 'DeviceId', 'text');
      const enabled = need(req, body, 'EnablePushNotification', 'flag');
      const language = need(req, body, 'Language', 'text');
      if (!LANGUAGES.includes(language)) throw badRequest(req, '"Language" must be "en" or "ar".');
      current().devices.set(account.profile.UserKey, { DeviceId: deviceId, EnablePushNotification: enabled, Language: language });
      account.profile.IsPushNotificationEnabled = enabled;
      return { json: envelope(true, true) };
    }),
  );

  routes.post(
    `${API}/user/setfavouriteprovider`,
    handler((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      const providerKey = need(req, body, 'ProviderKey', 'text');
      if (!/^\d{1,20}$/.test(providerKey)) throw badRequest(req, '"ProviderKey" must be the key in decimal digits.');
      const favourite = need(req, body, 'IsFavourite', 'flag');
      const home = fixtures.read(HOME_BLOCKS);
      if (home.refusedFavouriteProviderKeys.includes(providerKey)) {
        return { json: envelope(false, false, [{ Code: 'SETFAVOURITE.REFUSED', Message: home.refusedFavouriteMessage[languageOf(req)] }]) };
      }
      const s = current();
      const set = s.favourites.get(account.profile.UserKey) || new Set();
      if (favourite) set.add(providerKey);
      else set.delete(providerKey);
      s.favourites.set(account.profile.UserKey, set);
      return { json: envelope(true, true) };
    }),
  );

  // The members of the signed-in member's policy: the family first, the member last.
  routes.post(
    `${API}/member/details`,
    handler((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      const visible = need(req, body, 'VisibleMemberKey', 'text');
      const family = account.family || [];
      // A member key names one of the policy's own members; any other is not served.
      if (/^\d+$/.test(visible) && !family.some((m) => String(m.MemberKey) === visible)) {
        return { json: envelope(false, [], [{ Code: 'MEMBER.NOTFOUND', Message: ['The member was not found on your policy.', 'لم يتم العثور على العضو في وثيقتك.'][languageOf(req)] }]) };
      }
      const self = family.filter((m) => m.MemberKey === account.profile.MemberKey);
      const others = family.filter((m) => m.MemberKey !== account.profile.MemberKey);
      // Asked for one member, each record says whether that member is visible to it.
      const shown = /^\d+$/.test(visible) ? family.find((m) => String(m.MemberKey) === visible) : undefined;
      const visibleTo = shown ? new Set(shown.VisibleToMembers || []) : undefined;
      const records = [...others, ...self].map(served).map((m) => (visibleTo ? { ...m, VisibilityToCurrentMember: visibleTo.has(m.MemberKey) } : m));
      return { json: envelope(true, withOrigin(records, req.origin)) };
    }),
  );
}

module.exports = { mount };
