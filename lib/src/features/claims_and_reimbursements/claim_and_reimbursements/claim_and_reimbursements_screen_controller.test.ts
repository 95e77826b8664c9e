/*
 * Drives the claims tab's controller against a hand-made member server and checks the requests it
 * sends, the rows it holds and the header state it sets. Most server tests call onInit and then
 * flush, because the load runs unawaited: the user, the tag counts and the first page follow one
 * another. The server records each parameter object it is given, so a test can tell a request that
 * was not sent from an answer that changed nothing. The scrolling tests skip onInit where only
 * offsets matter, since onScrolled reads no loaded data.
 */
import { spy } from 'mobx';

import { ServerFailure } from '@app/errors/failures';
import { UserModel } from '@app/model/user/user_model';
import { left, right } from '@app/usecases/either';
import { ClaimTagType } from '@utils/enum/claim_tag_type';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { MemberDataModel, MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { DownloadClaimFormResponseModel } from '../services/models/claim_lookup_models';
import { ClaimResponseModel, ClaimTagsResponseModel, type ClaimListParams } from '../services/models/claim_list_models';
import { ClaimAndReimbursementsScreenController, type ClaimListSheets } from './claim_and_reimbursements_screen_controller';

/**
 * Ids follow the position in the list, so the same type gets another id when the order changes.
 * That lets the reorder test show that rows are tied to the type and not to the id or index.
 */
const tagsJson = (tags: [string, number][]) => ({ IsSuccess: true, Data: tags.map(([type, total], i) => ({ Id: i + 1, Type: type, TitleText: type, TotalItems: total })) });
const claim = (id: number) => ({ Id: id, MemberKey: 880012345, ClaimStatus: 'Pending', ClaimStatusKey: 1, ProviderName: `Clinic ${id}` });

/** A member server holding `rows` claims per relation type, paged as asked. */
function server(options: { tags?: [string, number][]; rows?: Record<string, number>; fail?: (p: ClaimListParams) => boolean } = {}) {
  // The default of 25 own claims makes pages of 10, 10 and 5, so the last page is a partial one;
  // the 3 family claims fit on one page.
  const tags = options.tags ?? [['self', 25], ['family', 3]];
  const rows = options.rows ?? { self: 25, family: 3 };
  // Calls are recorded before the failure test below, so a request that fails is counted too.
  const listCalls: ClaimListParams[] = [];
  const tagCalls: ClaimListParams[] = [];
  return {
    listCalls,
    tagCalls,
    getClaimTags: { call: async (p: ClaimListParams) => (tagCalls.push(p), right(ClaimTagsResponseModel.fromJson(tagsJson(tags)))) },
    getClaims: {
      call: async (p: ClaimListParams) => {
        listCalls.push(p);
        // Asked anew at each call, so a test can let the first load pass and make a later one
        // fail.
        if (options.fail?.(p)) return left(new ServerFailure('list down'));
        const total = rows[String(p.claimRelationKey)] ?? 0;
        // Ids tell the relation and the page apart: own page 2 starts at 5000 + 10 + 1 = 5011, the
        // first family claim is 7001.
        const base = (p.claimRelationKey === 'family' ? 7000 : 5000) + (p.pageNumber - 1) * 10;
        // With 25 rows page 3 gets min(10, 25 - 20) = 5; page 4 would give -5, which the outer max
        // turns into an empty page.
        const count = Math.max(0, Math.min(10, total - (p.pageNumber - 1) * 10));
        return right(ClaimResponseModel.fromJson({ IsSuccess: true, Data: { Result: Array.from({ length: count }, (_, i) => claim(base + i + 1)), ResultCount: total, PageNumber: p.pageNumber, PageSize: 10 } }));
      },
    },
  };
}

/**
 * Sheet toasts and load feedback end up in the same `toasts` array, so a test sees a message
 * whichever way the controller tells it. The server's functions are reached through their holder
 * objects, which lets a test swap `call` after the controller is built.
 */
function controllerWith(backend: ReturnType<typeof server>, familyMembers: object[] = []) {
  const toasts: string[] = [];
  const opened: string[] = [];
  const sheets: ClaimListSheets = {
    showDownload: (link) => void opened.push(`download ${link}`),
    showChecklist: () => void opened.push('checklist'),
    showFilters: () => void opened.push('filters'),
    showToast: (m) => void toasts.push(m),
  };
  const navigator = recordingNavigator();
  const controller = new ClaimAndReimbursementsScreenController({
    navigator,
    analytics: recordingAnalytics(),
    getClaimTags: backend.getClaimTags,
    getClaims: backend.getClaims,
    getUserInformation: { call: async () => right(UserModel.fromJson({ MemberKey: 880012345 })) },
    getFamilyMembers: { call: async () => right(MemberDetailsResponseModel.fromJson({ IsSuccess: true, Data: familyMembers })) },
    getClaimFormLink: { call: async () => right(DownloadClaimFormResponseModel.fromJson({ IsSuccess: true, Data: { Link: 'https://x/form.pdf', Name: 'f' } })) },
    sheets,
    feedback: { showAlertToast: (m) => void toasts.push(m) },
  });
  return { controller, toasts, opened, navigator };
}

/**
 * Gives the state's kind when there is no content, so a failed comparison names the state the page
 * was in.
 */
const rowIds = (c: ClaimAndReimbursementsScreenController) => (c.pageState.kind === 'content' ? c.pageState.value.rows.map((r) => r.id) : c.pageState.kind);

beforeEach(() => installBuiltInTranslations('en'));

describe('ClaimAndReimbursementsScreenController', () => {
  it('asks for the counts with relation "all" and no paging, then the own claims page by page until all are loaded', async () => {
    const backend = server();
    const { controller } = controllerWith(backend);
    controller.onInit();
    await flush();
    expect(backend.tagCalls[0].toJsonWithoutPagination()).toMatchObject({ ClaimRelationType: 'all', MemberKey: 880012345 });
    expect(backend.tagCalls[0].toJsonWithoutPagination()).not.toHaveProperty('PageNumber');
    expect(backend.listCalls[0].toJson()).toMatchObject({ ClaimRelationType: 'self', PageNumber: 1, PageSize: 10 });
    expect(backend.listCalls[0].toJson()).not.toHaveProperty('FamilyMemberKey');
    expect(rowIds(controller)).toHaveLength(10);
    // The second call comes while page 2 is still under way and must not ask for it again: the
    // recorded pages are 1, 2, 3 with no repeat.
    controller.onEndReached();
    controller.onEndReached();
    await flush();
    controller.onEndReached();
    await flush();
    expect(backend.listCalls.map((p) => p.pageNumber)).toEqual([1, 2, 3]);
    expect(rowIds(controller)).toHaveLength(25);
    // All 25 of 25 rows are loaded, so the end of the list sends nothing more.
    controller.onEndReached();
    await flush();
    expect(backend.listCalls).toHaveLength(3);
  });

  it('keeps each tag’s rows by its type across switches and a refresh whose answer lists the tags in another order', async () => {
    const backend = server();
    const { controller } = controllerWith(backend);
    controller.onInit();
    await flush();
    controller.selectTag(ClaimTagType.familyClaim);
    await flush();
    expect(backend.listCalls[1].toJson()).toMatchObject({ ClaimRelationType: 'family' });
    expect(rowIds(controller)).toEqual([7001, 7002, 7003]);
    // Checked without a flush: the own tag already has its pages, so its rows are back at once and
    // no third request goes out.
    controller.selectTag(ClaimTagType.myClaim);
    expect(backend.listCalls).toHaveLength(2);
    expect(rowIds(controller)).toHaveLength(10);

    // Only the tag answer is replaced; the rows still come from the first server.
    const reordered = server({ tags: [['family', 3], ['self', 25]] });
    backend.getClaimTags.call = reordered.getClaimTags.call;
    await controller.refresh();
    // The selection is held as a type, so it survives the move of "self" from first to second
    // place.
    expect(controller.selectedTag?.type).toBe(ClaimTagType.myClaim);
    expect((rowIds(controller) as number[])[0]).toBe(5001);
    controller.selectTag(ClaimTagType.familyClaim);
    expect(rowIds(controller)).toEqual([7001, 7002, 7003]);
  });

  it('with no tag of the selected type shows the empty view and asks for no rows', async () => {
    const backend = server({ tags: [['family', 3]] });
    const { controller } = controllerWith(backend);
    controller.onInit();
    await flush();
    // The selected type starts as the own claims, and this answer holds only the family tag.
    expect(controller.selectedTag).toBeUndefined();
    expect(backend.listCalls).toHaveLength(0);
    controller.onEndReached();
    // The refresh does ask for the tags again, but stops before the rows because no tag matches
    // the selected type.
    await controller.refresh();
    expect(backend.listCalls).toHaveLength(0);
  });

  it('a failed refresh keeps the rows and tells it in a toast', async () => {
    let down = false;
    const backend = server({ fail: () => down });
    const { controller, toasts } = controllerWith(backend);
    controller.onInit();
    await flush();
    // Set only after the first load, so there are rows to keep. The tags still answer, as `fail`
    // touches the claim list alone.
    down = true;
    await controller.refresh();
    expect(rowIds(controller)).toHaveLength(10);
    expect(toasts).toEqual(['list down']);
  });

  it('narrows the family tag to a chosen member and puts it among the filters; clearing it shows all again', async () => {
    const backend = server();
    // This key differs from the signed-in user's 880012345 by its last digit, so the request shows
    // whose key was sent.
    const member = MemberDataModel.fromJson({ MemberKey: 880012346, NameEnglish: 'Omar' });
    const { controller } = controllerWith(backend, [{ MemberKey: 880012345 }, { MemberKey: 880012346 }]);
    controller.onInit();
    await flush();
    expect(controller.familyMembers).toHaveLength(2);
    controller.onShowFor(member);
    await flush();
    // Choosing a member also moves the selection from the own claims to the family tag, with no
    // tag tap.
    expect(controller.selectedType).toBe(ClaimTagType.familyClaim);
    expect(backend.listCalls.at(-1)!.toJson()).toMatchObject({ ClaimRelationType: 'family', FamilyMemberKey: '880012346' });
    // The member is stored in the filter map itself, so the badge counts it like a filter set in
    // the form.
    expect(controller.filterCount).toBe(1);
    // The empty member removes the filter entry. The family tag stays selected, and the request
    // then carries no member key at all.
    controller.onShowFor(MemberDataModel.empty());
    await flush();
    expect(backend.listCalls.at(-1)!.toJson()).not.toHaveProperty('FamilyMemberKey');
    expect(controller.filterCount).toBe(0);
  });

  it('opens a claim with its member and id, and the claim form download and checklist sheets', async () => {
    const { controller, navigator, opened } = controllerWith(server());
    // No onInit here: opening a claim uses only the claim passed in, not the loaded rows.
    controller.navigateToDetails(ClaimResponseModel.fromJson({ IsSuccess: true, Data: { Result: [claim(5003)] } }).data.result[0]);
    expect(navigator.calls[0]).toMatchObject({ kind: 'push', route: '/claim-detail-screen-view', event: 'CLAIM_LIST_TO_CLAIM_DETAILS_FOR_5003' });
    // The JSON number comes back as a bigint, hence the `n` on the member key, while the claim id
    // stays a plain number.
    expect(navigator.calls[0].arguments).toMatchObject({ memberKey: 880012345n, claimId: 5003 });
    await controller.downloadClaimForm();
    controller.submitClaim();
    expect(opened).toEqual(['download https://x/form.pdf', 'checklist']);
  });
});

describe('ClaimAndReimbursementsScreenController header and scrolling', () => {
  // Both limits are inclusive: 250 going down shows the header and 270 going up hides it. The last
  // offset decides the direction by comparison with the one before, so each row begins with a
  // smaller offset to make the next one a move down.
  it.each([
    ['down past 250 brings the compact header', [100, 250], true],
    ['down, short of 250, keeps the full header', [100, 249], false],
    ['back up to 270 takes it away', [100, 600, 270], false],
    ['back up, still below 270, keeps it', [100, 600, 271], true],
  ])('%s', (_name, offsets, compact) => {
    const { controller } = controllerWith(server());
    for (const offset of offsets) controller.onScrolled(offset);
    expect(controller.isCompactHeader).toBe(compact);
  });

  it('a steady scroll writes the header state only where it crosses a threshold, not per scroll event', () => {
    const { controller } = controllerWith(server());
    const writes: string[] = [];
    // MobX's spy reports every action and observable write in the process, so it is stopped in
    // `finally`; left running it would go on recording during later tests.
    const stop = spy((event) => {
      if (event.type === 'action' || event.type === 'update') writes.push(event.type === 'action' ? `action ${event.name}` : `update ${String(event.newValue)}`);
    });
    try {
      // In steps of 40 the way down crosses at 280 (240 is short of 250) and the way up at 240
      // (280 is still above 270). That makes one action and one update each way out of 62 scroll
      // calls.
      for (let offset = 0; offset <= 1200; offset += 40) controller.onScrolled(offset);
      for (let offset = 1200; offset >= 0; offset -= 40) controller.onScrolled(offset);
    } finally {
      stop();
    }
    expect(writes).toEqual(['action scrolled past', 'update true', 'action scrolled past', 'update false']);
  });

  it('a tag tap and applied filters show the full header again', async () => {
    const { controller } = controllerWith(server());
    controller.onInit();
    await flush();
    // Brings the compact header in first, so the tag tap has something to undo.
    controller.onScrolled(600);
    controller.selectTag(ClaimTagType.familyClaim);
    expect(controller.isCompactHeader).toBe(false);
    // The tap did not reset the remembered offset of 600, so 900 counts as a move down and the
    // compact header returns before the filters are applied.
    controller.onScrolled(900);
    controller.setFilters(new Map());
    expect(controller.isCompactHeader).toBe(false);
  });

  it('scrolls the lent list to the top, animated; without a list, or a list that cannot scroll, nothing breaks', () => {
    const { controller } = controllerWith(server());
    expect(() => controller.scrollToTop()).not.toThrow();
    const scrolled: [number, boolean][] = [];
    controller.attachList({ scrollToOffset: (offset, animated) => void scrolled.push([offset, animated]) });
    controller.scrollToTop();
    expect(scrolled).toEqual([[0, true]]);
    // Stands for a list that throws when told to scroll; the controller catches the error, so the
    // tap on the tab goes through.
    controller.attachList({
      scrollToOffset: () => {
        throw new Error('not laid out');
      },
    });
    expect(() => controller.scrollToTop()).not.toThrow();
  });
});
