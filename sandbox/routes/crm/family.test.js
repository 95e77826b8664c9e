/** @jest-environment node */
'use strict';

/**
 * Changes who sees a dependant and reads the effect back through the member details, since the
 * allocation itself answers only true or a code. The counts expected after a refusal rely on each
 * test starting from the fixture's state.
 */
const { codeOf, signedInSandbox } = require('../../test_client');

const LAYLA = 880012346;
const ADAM = 880012347;
const OMAR = 880012345;
const NOOR = 880020412;

describe('member-server family visibility', () => {
  const { post } = signedInSandbox();
  // The count is read from the details anew each time, so it shows what was stored.
  const countOf = async (key) => (await post('/member/details', { VisibleMemberKey: '' })).json.Data.find((m) => m.MemberKey === key).VisibleToMembersCount;

  it('keeps whom a dependant is visible to, and the details count it; null allocates nobody', async () => {
    expect((await post('/member/family/allocate', { MemberKey: LAYLA, VisibleToMembers: String(ADAM) })).json).toMatchObject({ IsSuccess: true, Data: true });
    expect(await countOf(LAYLA)).toBe(1);
    expect((await post('/member/family/allocate', { MemberKey: LAYLA, VisibleToMembers: null })).json.IsSuccess).toBe(true);
    expect(await countOf(LAYLA)).toBe(0);
    const served = (await post('/member/details', { VisibleMemberKey: '' })).json.Data.find((m) => m.MemberKey === LAYLA);
    // The details give the count but leave out the list of keys itself.
    expect('VisibleToMembers' in served).toBe(false);
  });

  it('answers details asked for a dependant with whom that dependant is visible to', async () => {
    // Maps each member's key to whether that member sees the dependant asked for.
    const visibility = async () => Object.fromEntries((await post('/member/details', { VisibleMemberKey: String(LAYLA) })).json.Data.map((m) => [m.MemberKey, m.VisibilityToCurrentMember]));
    expect((await visibility())[ADAM]).toBe(false);
    await post('/member/family/allocate', { MemberKey: LAYLA, VisibleToMembers: String(ADAM) });
    expect(await visibility()).toMatchObject({ [ADAM]: true, [OMAR]: false });
  });

  // Noor is not in the family, and Omar is in it but has no parent member who could allocate him.
  // In the third row one foreign key refuses the whole list, though Adam alone would pass.
  it.each([
    ['a member of another policy', { MemberKey: NOOR, VisibleToMembers: String(ADAM) }, 'ALLOCATE.NOTALLOWED'],
    ['the member himself, who is nobody\u2019s dependant', { MemberKey: OMAR, VisibleToMembers: String(ADAM) }, 'ALLOCATE.NOTALLOWED'],
    ['a key of another policy among the chosen', { MemberKey: LAYLA, VisibleToMembers: `${ADAM},${NOOR}` }, 'ALLOCATE.NOTFAMILY'],
    ['the dependant made visible to himself', { MemberKey: LAYLA, VisibleToMembers: String(LAYLA) }, 'ALLOCATE.NOTFAMILY'],
  ])('refuses %s and keeps the count', async (_name, body, code) => {
    expect(codeOf(await post('/member/family/allocate', body))).toBe(code);
    // 1 is the count Layla starts with, so a refused list changed nothing.
    expect(await countOf(LAYLA)).toBe(1);
  });

  // The space after the comma breaks the key pattern, and a missing list differs from null, which
  // means nobody.
  it.each([
    ['a list that is not keys', { MemberKey: LAYLA, VisibleToMembers: '12, 7' }],
    ['no list at all', { MemberKey: LAYLA }],
    ['a text member key', { MemberKey: String(LAYLA), VisibleToMembers: null }],
  ])('answers %s with 400', async (_name, body) => {
    expect((await post('/member/family/allocate', body)).status).toBe(400);
  });
});
