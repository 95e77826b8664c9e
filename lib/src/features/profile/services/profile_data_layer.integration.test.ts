/** @jest-environment node */
import { AuthRemoteDataSourceImpl } from '@src/features/auth/services/datasources/auth_remote_data_source';
import { SendOtpParams, VerifyOTPParams } from '@src/features/auth/services/params/auth_params';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import { OtpType } from '@utils/enum/otp_type';
import { GetMemberDetailUseCase, MemberDetailsRemoteDataSourceImpl, MemberDetailsRepositoryImpl, PolicyStatus, policyStatusOf } from './member_details';
import { CreateNewPasswordParams, UpdateEmailParams, UpdatePhoneParams, UploadProfilePhotoParams } from './models/profile_models';
import { phoneCodeTarget } from './models/contact_change';
import { CreateNewPasswordUseCase, ProfileDetailScreenUploadPhotoUseCase, ProfileRemoteDataSourceImpl, ProfileRepositoryImpl, UpdateUserEmailUseCase, UpdateUserPhoneUseCase } from './profile_data_layer';
import { sandboxForThisFile } from '@test/sandbox_stack';

/**
 * The user id, which the code requests carry. It is not the key of his member record, which is the
 * next constant.
 */
const OMAR = 1020345n;
const OMAR_MEMBER = 880012345n;
const CODE = '24680';
/**
 * Base64 of an 18-byte buffer, the same size the upload case gives its photo.
 */
const JPEG = Buffer.from('ffd8ffe000104a4649460001010000010001', 'hex').toString('base64');
const sandbox = sandboxForThisFile();

/** The profile and member layers over the real HTTP stack, signed in as Omar; every code is CODE. */
async function profileLayer() {
  const { crm } = await sandbox.signedIn();
  // Sets the code before any is requested, so `confirm` can answer with CODE without reading a
  // message.
  await sandbox.control('crm/otp-code', { code: CODE });
  // The second argument throws when called, so a case that strayed into social sign-in would fail
  // at once.
  const repository = new ProfileRepositoryImpl(new ProfileRemoteDataSourceImpl(crm.wrapper), () => {
    throw new Error('no social sign-in here');
  });
  const members = new GetMemberDetailUseCase(new MemberDetailsRepositoryImpl(new MemberDetailsRemoteDataSourceImpl(crm.wrapper)));
  // Uses the same client as the repositories, so codes are confirmed in the session that later
  // asks for the change.
  const auth = new AuthRemoteDataSourceImpl(crm.wrapper);
  /** A code of `type` sent to `target` and confirmed, as the code screens do. */
  const confirm = async (target: string, type: string = OtpType.verification) => {
    // The code has to be requested before it can be verified. Both answers are checked here so
    // that a failed code shows at this step and not as a refused change later.
    expect((await auth.generateOTP(new SendOtpParams(type, target, OMAR, 'omar.saleh@example.com'))).isSuccess).toBe(true);
    expect((await auth.verifyOTP(new VerifyOTPParams(CODE, type, OMAR))).isSuccess).toBe(true);
  };
  // Asks the server again on each call, so a case can read the record after a change instead of an
  // earlier copy.
  const own = async () => {
    const answer = await members.call(new MemberDetailsParams(''));
    // Throws with the failure's own message; it also narrows the type, so `value.data` can be read
    // below.
    if (answer.isLeft()) throw new Error(answer.value.message);
    return answer.value.data.find((m) => m.memberKey === OMAR_MEMBER)!;
  };
  return { crm, repository, members, confirm, own };
}

describe('the profile layer over the real client and the sandbox', () => {
  it('reads the full records of the policy', async () => {
    const { members } = await profileLayer();
    const answer = await members.call(new MemberDetailsParams(''));
    if (answer.isLeft()) throw new Error(answer.value.message);
    // Relies on the order the server lists the members in; the relationships on the next line
    // confirm who is who.
    const [layla, adam, omar] = answer.value.data;
    expect([layla.relationShip, adam.relationShip, omar.relationShip]).toEqual(['Spouse', 'Son', 'Principal']);
    // Omar has accounts 301 and 302, and 301 is the one `defaultBankInfo` settles on.
    expect([omar.category, omar.benefits.length, omar.defaultBankInfo.bankAccountId, omar.visibleToMembersCount, omar.canAddBank]).toEqual(['Gold Plus', 2, 301, 2, true]);
    // The sandbox serves the policy ends relative to today: Omar's today, Layla's in 20 days, Adam's in 200.
    expect([layla, adam, omar].map((m) => [m.daysUntilPolicyExpire, policyStatusOf(m)])).toEqual([
      [20, PolicyStatus.expiring],
      [200, PolicyStatus.active],
      [0, PolicyStatus.expiring],
    ]);
    // Layla has no accounts and so no pair. Adam's comes before Omar's two because the walk
    // follows the members' order.
    expect(answer.value.memberBanksList.map((p) => [p.first.memberKey, p.second.bankAccountId])).toEqual([[adam.memberKey, 303], [OMAR_MEMBER, 301], [OMAR_MEMBER, 302]]);
  });

  it('uploads the cropped photo as jpg, and the profile and the record then show it', async () => {
    const { crm, repository, own } = await profileLayer();
    // The reader returns fixed text, so the path is never opened. The name and extension say png
    // on purpose: the body below must say jpg for both.
    const photo = new UploadProfilePhotoParams({ file: { uri: 'file:///crop.jpg' }, name: 'holiday.png', extension: 'png', size: 18 }, async () => JPEG);
    const sent = await new ProfileDetailScreenUploadPhotoUseCase(repository).call(photo);
    // A Left makes the whole expression false, so a failed call fails here and `value.data` is
    // read only on a Right.
    expect(sent.isRight() && sent.value.data).toBe(true);
    // Takes the latest upload the sandbox received, which is what really went over the wire.
    const body = sandbox.requests('/crm/api/v1/user/uploadprofilephoto').at(-1)?.body;
    expect(body).toEqual({ Name: 'holiday.jpg', Extension: 'jpg', Content: JPEG });
    // Reads the profile through the bare client, so the image address is compared as the server
    // sends it, without a model in between.
    const image = ((await crm.wrapper.onGet('/api/v1/user/profile')).data as { Data: { Image: string } }).Data.Image;
    // The profile and the member record must both show the same new address.
    expect([image, (await own()).image]).toEqual([expect.stringMatching(/\/crm\/profile-photos\/1020345-1\.jpg$/), image]);
  });

  it('changes the e-mail only after the codes to the new address and to the stored mobile', async () => {
    const { repository, confirm, own } = await profileLayer();
    const update = new UpdateUserEmailUseCase(repository);
    // Only the new address is confirmed at this point, so the first attempt has to be refused.
    await confirm('omar.new@example.com');
    const early = await update.call(new UpdateEmailParams('omar.new@example.com'));
    // The refusal is still a Right: the call itself worked, and the server's no is in `isSuccess`
    // and the message code. Callers must check both levels.
    expect(early.isRight() && [early.value.isSuccess, early.value.responseMessages[0].code]).toEqual([false, 'UPDATECONTACT.NOTVERIFIED']);
    // The second code goes to the mobile already on the account; with both confirmed, the same
    // request is accepted.
    await confirm('501234567');
    const done = await update.call(new UpdateEmailParams('omar.new@example.com'));
    expect(done.isRight() && done.value.isSuccess).toBe(true);
    expect((await own()).email).toBe('omar.new@example.com');
  });

  it('changes the phone with the code sent to the dial code and digits', async () => {
    const { repository, confirm } = await profileLayer();
    // The code goes to dial code and digits joined, while the change request below sends them as
    // two fields.
    const target = phoneCodeTarget('971', '50 987 6543');
    expect(target).toBe('971509876543');
    // The sandbox takes the change only with a confirmed code to that number.
    await confirm(target);
    // Like the e-mail change, this one is also confirmed through a contact already stored, here
    // the e-mail address.
    await confirm('omar.saleh@example.com');
    const done = await new UpdateUserPhoneUseCase(repository).call(new UpdatePhoneParams('50 987 6543', '971', false));
    expect(done.isRight() && done.value.isSuccess).toBe(true);
    // The mask's blanks are gone and the dial code stands in its own field.
    expect(sandbox.requests('/crm/api/v1/user/updatephone').at(-1)?.body).toEqual({ Phone: '509876543', CountryCode: '971', IsSecondary: false });
  });

  it('answers a wrong old password with the server message, and takes the right one', async () => {
    const { repository } = await profileLayer();
    const change = new CreateNewPasswordUseCase(repository);
    // A wrong password also comes back as a Right with `isSuccess` false, and its `errorMessage`
    // is the server's own text.
    const wrong = await change.call(new CreateNewPasswordParams('Wrong#2025a', 'Sandbox#New1'));
    expect(wrong.isRight() && [wrong.value.isSuccess, wrong.value.errorMessage]).toEqual([false, 'The current password is not correct.']);
    // Runs in the same session, so the refused attempt has neither ended it nor blocked the next
    // try.
    const right = await change.call(new CreateNewPasswordParams('Kelvaron#2025', 'Sandbox#New1'));
    expect(right.isRight() && right.value.isSuccess).toBe(true);
  });

  it('deletes the account with a confirmed deactivation code; the old token then meets the sign-out sheet', async () => {
    const { crm, members, confirm } = await profileLayer();
    // No separate delete request follows: confirming a code of this type is what ends the session
    // that the next call runs into.
    await confirm('omar.saleh@example.com', OtpType.accountDeactivate);
    // Not awaited yet, because the sheet this call brings up is answered further down while the
    // call is still under way.
    const after = members.call(new MemberDetailsParams(''));
    // Gives the refused request time to come back and raise its sheet; checked at once,
    // `crm.sheets` could still be empty.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Exactly one sheet is expected, and it cannot be dismissed, so the only way on is its button.
    expect(crm.sheets.map((s) => [s.message, s.options.isDismissable])).toEqual([['Your session was ended. Please sign in again.', false]]);
    // Presses the sheet's button by hand. If there were no handler, `?.` would skip the call and
    // the session checks below would fail.
    await crm.sheets[0].options.onOkay?.();
    const result = await after;
    // The waiting call ends as a Left, and the session has been cleared once, not once per failed
    // step.
    expect([result.isLeft(), crm.session.clearCalls, crm.session.token]).toEqual([true, 1, '']);
  });
});
