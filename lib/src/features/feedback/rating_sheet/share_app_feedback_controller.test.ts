/*
 * Drives the rating sheet's controller with fakes for the use cases, the navigator and the
 * follow-up pages, so the tests see what is sent and which callbacks run without drawing anything.
 * `make` builds a controller around arrays that record its calls, and `ready` also runs onInit and
 * lets the member's read finish. A test then sets stars, chip and message, calls submit and
 * compares the outcome with the records. The arrays are made anew for each controller, so two
 * controllers in one test do not mix.
 */
import { DioUnAuthorized, ServerFailure, type Failure } from '@app/errors/failures';
import { stringifyJsonLossless } from '@app/model/core/lossless_json';
import { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { SubmitFeedbackResponseModel, type AppFeedbackFormParams } from '../services/models/rating_models';
import { ShareAppFeedbackController, type RatingSubject } from './share_app_feedback_controller';

const SUGGESTIONS = [
  { key: 'easy_to_use', label: 'Easy to use' },
  { key: 'fast', label: 'Fast' },
];
const SENT = right(SubmitFeedbackResponseModel.fromJson({ Success: true, Data: { Title: 'Thanks' } }));

/**
 * The defaults describe a rating of the app that succeeds: an empty subject, the SENT answer and
 * one readable member with the key 880012345.
 */
function make(options: { subject?: RatingSubject; answer?: Either<Failure, SubmitFeedbackResponseModel>; users?: Either<Failure, UserModel>[] } = {}) {
  const sent: AppFeedbackFormParams[] = [];
  const failures: Failure[] = [];
  const log: string[] = [];
  // Each read of the member uses up one entry, so a list of two sets the answers for onInit and
  // for submit's second read; once it is empty, reads fail with 'no member'. The copy keeps shift
  // from emptying the caller's list.
  const users = [...(options.users ?? [right(UserModel.fromJson({ UserKey: 1, MemberKey: 880012345 }))])];
  let onGreat: (() => void) | undefined;
  const controller = new ShareAppFeedbackController({
    navigator: recordingNavigator(),
    analytics: recordingAnalytics(),
    submitAppFeedbackUseCase: {
      call: async (params) => {
        sent.push(params);
        return options.answer ?? SENT;
      },
    },
    getUserInformationUseCase: { call: async () => users.shift() ?? left(new ServerFailure('no member')) },
    suggestions: SUGGESTIONS,
    subject: options.subject ?? {},
    showFailure: (failure) => void failures.push(failure),
    showSuccess: (great) => {
      log.push('thanks');
      // Kept instead of run, because the callback belongs to the thank-you page's button; `great`
      // plays that tap later.
      onGreat = great;
    },
    showStoreSheet: () => void log.push('store'),
  });
  return { controller, sent, failures, log, great: () => onGreat?.() };
}

async function ready(options: Parameters<typeof make>[0] = {}) {
  const made = make(options);
  made.controller.onInit();
  // onInit does not wait for the member, so without this flush memberRead would still be false and
  // submit would return 'ignored'.
  await flush();
  return made;
}

describe('the rating sheet', () => {
  it('keeps submit off until a star is chosen and the member has been read', async () => {
    const { controller, sent } = make();
    // Stars alone are not enough: onInit has not run yet, so memberRead is false. The noStars
    // controller below has the opposite gap, with the member read and the rating still -1.
    controller.onRatingUpdate(4);
    expect(controller.canSubmit).toBe(false);
    expect(await controller.submit()).toBe('ignored');
    controller.onInit();
    await flush();
    const noStars = await ready();
    expect(noStars.controller.canSubmit).toBe(false);
    expect(await noStars.controller.submit()).toBe('ignored');
    expect(controller.canSubmit).toBe(true);
    expect(sent).toEqual([]);
  });

  // Two limits are at work: the label is marked up to three stars, but submit refuses an empty
  // message at one or two. So 3 with '' is sent although marked, and 2 with three spaces is sent
  // because the check compares with '' and does not trim.
  it.each([
    [1, '', 'needs_message', undefined],
    [2, '', 'needs_message', undefined],
    [2, '   ', 'sent', '   '],
    [3, '', 'sent', ''],
    [5, '', 'sent', ''],
    [4, ' great app ', 'sent', ' great app '],
  ])('%i stars with message %j: %s', async (stars, message, outcome, sentMessage) => {
    const { controller, sent } = await ready();
    controller.onRatingUpdate(stars);
    controller.onMessageUpdate(message);
    expect(controller.isMessageRequired).toBe(stars <= 3);
    expect(await controller.submit()).toBe(outcome);
    expect(sent.map((p) => p.toJson().Message)).toEqual(sentMessage === undefined ? [] : [sentMessage]);
  });

  it('sends the body in the server\'s order with the chosen chip, the member and no provider for the app', async () => {
    const { controller, sent } = await ready();
    // 3.6 rounds to 4 stars. The second chip replaces the first, and index 7 has no suggestion, so
    // it leaves 'fast' chosen.
    controller.onRatingUpdate(3.6);
    controller.onTagSelect(0);
    controller.onTagSelect(1);
    controller.onTagSelect(7);
    await controller.submit();
    expect(stringifyJsonLossless(sent[0].toJson())).toBe('{"Tags":"fast","Rating":4,"Message":"","Clinic":false,"ProviderId":null,"MemberKey":880012345,"ClaimId":null}');
    // The provider key is 2^53 + 1, which a JavaScript number cannot hold: it would turn into
    // 9007199254740992. The bigint and the lossless writer keep the last digit.
    const clinic = await ready({ subject: { providerName: 'Clinic A', providerKey: 9007199254740993n, claimId: 4711 } });
    clinic.controller.onRatingUpdate(5);
    await clinic.controller.submit();
    expect(stringifyJsonLossless(clinic.sent[0].toJson())).toBe('{"Tags":"","Rating":5,"Message":"","Clinic":true,"ProviderId":9007199254740993,"MemberKey":880012345,"ClaimId":4711}');
  });

  it.each([
    ['the app', {}, ['thanks', 'store']],
    ['a clinic', { providerKey: 12n, claimId: 3 }, ['thanks']],
  ])('after a rating of %s the thank-you page leads to the store sheet only for the app', async (_name, subject, log) => {
    const made = await ready({ subject });
    made.controller.onRatingUpdate(4);
    expect(await made.controller.submit()).toBe('sent');
    made.great();
    expect(made.log).toEqual(log);
  });

  it('keeps the stars, chip and message after a failure and sends again; an ended session shows nothing', async () => {
    const failed = await ready({ answer: left(new ServerFailure('Your rating could not be saved.')) });
    failed.controller.onRatingUpdate(1);
    failed.controller.onTagSelect(1);
    failed.controller.onMessageUpdate('slow');
    expect(await failed.controller.submit()).toBe('failed');
    expect(failed.failures.map((f) => f.message)).toEqual(['Your rating could not be saved.']);
    expect([failed.controller.rating, failed.controller.selectedTagKey, failed.controller.message, failed.controller.canSubmit]).toEqual([1, 'fast', 'slow', true]);
    expect(failed.log).toEqual([]);
    // CheckCommonFailure recognises this failure, so submit reports 'failed' without calling
    // showFailure.
    const ended = await ready({ answer: left(new DioUnAuthorized('401')) });
    ended.controller.onRatingUpdate(5);
    expect(await ended.controller.submit()).toBe('failed');
    expect(ended.failures).toEqual([]);
  });

  it('reads the member again at submit when the first read failed, and never sends a key of -1', async () => {
    // Both reads fail, the one from onInit and the one from submit. The first still sets
    // memberRead, which turns submit on; the failure shown is the second one's.
    const lost = await ready({ users: [left(new ServerFailure('no member')), left(new ServerFailure('still no member'))] });
    lost.controller.onRatingUpdate(5);
    expect(lost.controller.canSubmit).toBe(true);
    expect(await lost.controller.submit()).toBe('failed');
    expect(lost.sent).toEqual([]);
    expect(lost.failures.map((f) => f.message)).toEqual(['still no member']);
    const found = await ready({ users: [left(new ServerFailure('no member')), right(UserModel.fromJson({ UserKey: 1, MemberKey: 77 }))] });
    found.controller.onRatingUpdate(5);
    expect(await found.controller.submit()).toBe('sent');
    expect(found.sent[0].toJson().MemberKey).toBe(77);
  });
});
