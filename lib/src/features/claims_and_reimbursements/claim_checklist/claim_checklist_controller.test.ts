/*
 * Runs the checklist controller against canned answers and checks its form download, its
 * disclaimer link and its main button. The checklistWith helper builds a real controller around
 * fakes whose callbacks append to one ordered list, so an assertion covers both what happened and
 * in which order. The cases that need checklist data call load themselves, because onInit is not
 * run here.
 */
import { ServerFailure } from '@app/errors/failures';
import { left, right } from '@app/usecases/either';
import { recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { DocumentChecklistResponseModel, DownloadClaimFormResponseModel } from '../services/models/claim_lookup_models';
import { ClaimChecklistController } from './claim_checklist_controller';

/**
 * The checklist answer is wrapped as a success, so the claim form request is the one that can be
 * made to fail through link.
 */
function checklistWith(data: object, link: ReturnType<typeof left> | ReturnType<typeof right>) {
  const seen: string[] = [];
  const navigator = recordingNavigator();
  const controller = new ClaimChecklistController({
    navigator,
    analytics: recordingAnalytics(),
    getChecklist: { call: async () => right(DocumentChecklistResponseModel.fromJson({ Success: true, Data: data })) },
    getClaimFormLink: { call: async () => link as never },
    close: () => void seen.push('close'),
    showDownload: (l) => void seen.push(`download ${l}`),
    showToast: (m) => void seen.push(`toast ${m}`),
    openLink: async (u) => void seen.push(`open ${u}`),
  });
  return { controller, seen, navigator };
}

beforeEach(() => installBuiltInTranslations('en'));

describe('ClaimChecklistController', () => {
  it.each([
    ['a failed request', left(new ServerFailure('No connection')), ['toast No connection']],
    ['an unsuccessful answer', right(DownloadClaimFormResponseModel.fromJson({ IsSuccess: false, ResponseMessages: [{ Message: 'Form unavailable' }] })), ['toast Form unavailable']],
    ['a link', right(DownloadClaimFormResponseModel.fromJson({ IsSuccess: true, Data: { Link: 'https://x/form.pdf' } })), ['close', 'download https://x/form.pdf']],
  ])('the claim form download with %s', async (_name, answer, seen) => {
    // The download does not read the checklist, so an empty item list without a load is enough.
    const c = checklistWith({ Items: [] }, answer);
    await c.controller.downloadClaimForm();
    expect(c.seen).toEqual(seen);
    // The flag must be down after each outcome, or the guard in downloadClaimForm would swallow
    // the next tap.
    expect(c.controller.isDownloading).toBe(false);
  });

  it.each([
    ['', ''],
    ['   ', ''],
    ['https://x/terms', 'https://x/terms'],
  ])('a disclaimer link %j is shown as %j and opens only when there is one', async (link, shown) => {
    const c = checklistWith({ Items: [{ Title: 'Form', OrderNo: 2 }], DisclaimerLink: link }, left(new ServerFailure('x')));
    await c.controller.load();
    expect(c.controller.disclaimerLink).toBe(shown);
    await c.controller.openDisclaimer();
    // Three blanks trim to an empty string, so openDisclaimer returns before openLink and nothing
    // is recorded.
    expect(c.seen).toEqual(shown === '' ? [] : [`open ${shown}`]);
  });

  it('one item reads Proceed, more read Next; both close the sheet and open the form', async () => {
    const one = checklistWith({ Items: [{ Title: 'Form' }] }, left(new ServerFailure('x')));
    await one.controller.load();
    expect(one.controller.mainButtonKey).toBe('proceed');
    one.controller.proceed();
    expect(one.seen).toEqual(['close']);
    // The push is recorded by the navigator and not in seen, which is why seen holds just the
    // close.
    expect(one.navigator.calls[0]).toMatchObject({ kind: 'push', route: '/claim-form-screen-view', event: 'CHECKLIST_PROCEED_BUTTON_CLICK' });
    const two = checklistWith({ Items: [{ Title: 'A' }, { Title: 'B' }] }, left(new ServerFailure('x')));
    await two.controller.load();
    expect(two.controller.mainButtonKey).toBe('next');
  });
});
