/*
 * Checks how the block, tag and place models turn server JSON into typed values. Field tables
 * cover defaults and types, one table per model; the hand-written cases cover what a row can't
 * hold, such as writing a block back into its section, equality, and titles that follow the
 * language. The translator is state shared by the tests: the built-in texts are installed first,
 * and the case that switches to Arabic switches back.
 */
import { translator } from '@utils/localization/translator';
import { builtInTranslationsAr } from '@utils/remote_config/app_translations_ar';
import { JsonReadError } from '../core/json_reader';
import { SectionModel } from '../core/section_model';
import { LocateMeModel } from '../locate_me/locate_me_block_model';
import { TagItemModel } from '../tags/tagsmodel';
import { describeFieldTable } from '../testing/field_table';
import { AnnouncementBlock } from './announcement_block';
import { ExploreHeaderBlockModel } from './explore_header_block_model';
import { MyECardBlock } from '@src/services/blocks/my_e_card_block';
import { PopularBlockModel, PopularItem } from './popular_block_model';
import { ProviderBlock } from './provider_block';
import { installBuiltInTranslations } from '@test/translations';

beforeAll(() => {
  installBuiltInTranslations();
});

// A row holds the property, its JSON key, the value for an absent key, a value of the right type
// and one of a wrong type. For `sortOrder` these are -1, 2 and '2': digits in a text do not count
// as a number.
describeFieldTable('AnnouncementBlock', AnnouncementBlock, [
  ['iconUrl', 'IconUrl', '', 'i.svg', 1],
  ['openUrl', 'OpenUrl', '', 'https://x', 1],
  ['actionType', 'ActionType', '', 'web_link', 1],
  ['actionTitle', 'ActionTitle', '', 'Open', 1],
  ['titleText', 'TitleText', '', 'News', 1],
  ['note', 'Note', '', 'n', 1],
  ['uiType', 'UiType', '', 'announcement_block', 1],
  ['sortOrder', 'SortOrder', -1, 2, '2'],
]);

// The wrong value for "Items" is the same object that the right value wraps in a list, so a lone
// item is not taken for a list of one.
describeFieldTable('ExploreHeaderBlockModel', ExploreHeaderBlockModel, [
  ['uiType', 'UiType', '', 'explore_header_block', 1],
  ['sortOrder', 'SortOrder', -1, 1, true],
  ['actionType', 'ActionType', '', 'a', 1],
  ['actionTitle', 'ActionTitle', '', 't', 1],
  ['titleText', 'TitleText', '', 'Explore', 1],
  ['note', 'Note', '', 'n', 1],
  ['isReadOnly', 'IsReadOnly', false, true, 'yes'],
  ['items', 'Items', [], [{ Title: 'x' }], { Title: 'x' }],
]);

describeFieldTable('PopularItem', PopularItem, [
  ['title', 'Title', '', 'Popular', 1],
  ['imgUrl', 'ImgUrl', '', 'i', 1],
  ['tag', 'Tag', '', 'tag', { Key: 'x' }],
  ['status', 'Status', '', 's', 1],
  ['postedTime', 'PostedTime', '', 'p', 1],
  ['id', 'Id', -1, 3, '3'],
]);

// `[1]` and `['member']` are lists, so they are wrong only through their elements, which are not
// objects.
describeFieldTable('MyECardBlock', MyECardBlock, [
  ['titleText', 'TitleText', '', 'My card', 1],
  ['uiType', 'UiType', '', 'my_e_card_block', 1],
  ['sortOrder', 'SortOrder', -1, 0, '0'],
  ['totalFamilyMembers', 'TotalFamilyMembers', 0, 3, '3'],
  ['policyCardFrontUrl', 'PolicyCardFrontUrl', '', 'f.png', 1],
  ['policyCardBackUrl', 'PolicyCardBackUrl', '', 'b.png', 1],
  ['policyDetails', 'PolicyDetails', [], [{ Title: 'Plan', Value: 'Gold' }], [1]],
  ['familyMembers', 'FamilyMembers', [], [{ MemberKey: 2 }], ['member']],
]);

describe('home blocks', () => {
  it('a provider block without "Items" has no providers and sort order -1', () => {
    const block = ProviderBlock.fromJson({ UiType: 'provider_block' });
    expect([block.items, block.sortOrder]).toEqual([[], -1]);
  });

  it('a provider block written back as section content holds exactly its four keys', () => {
    const section = SectionModel.fromJson({ SortOrder: 2, UiType: 'provider_block', TitleText: 'Near you', Extra: true, Items: [{ ProviderKey: 5, Latitude: '25.1' }] });
    const block = ProviderBlock.fromJson(section.content);
    // The spread carries over the block's fields and replaces `items` alone, so `changed` differs
    // from `block` in nothing but the favourite flag.
    const changed = new ProviderBlock({ ...block, items: block.items.map((p) => p.copyWith({ isFavourite: true })) } as never);
    const next = section.copyWith(changed.toJson());
    // "Extra" is gone because the block writes only its declared fields, in the order they are
    // declared.
    expect(Object.keys(next.content ?? {})).toEqual(['TitleText', 'UiType', 'Items', 'SortOrder']);
    expect(ProviderBlock.fromJson(next.content).items[0].isFavourite).toBe(true);
    expect(ProviderBlock.fromJson(next.content).equals(changed)).toBe(true);
    // Title, type, sort order and item count all match here, so the inequality has to come from
    // the items' own `equals` noticing `isFavourite`.
    expect(ProviderBlock.fromJson(next.content).equals(block)).toBe(false);
  });

  it('a card block without "User" has the user read from an empty object', () => {
    const block = MyECardBlock.fromJson({});
    expect(block.user.isEmpty).toBe(true);
    expect(MyECardBlock.fromJson({}).equals(block)).toBe(true);
    expect(MyECardBlock.fromJson({ FamilyMembers: [{ MemberKey: 1 }] }).equals(block)).toBe(false);
    expect(() => MyECardBlock.fromJson({ User: 'me' })).toThrow(JsonReadError);
  });

  it('a popular block reads its items', () => {
    const block = PopularBlockModel.fromJson({ Items: [{ Id: 1, Title: 'A' }] });
    expect([block.items[0].id, block.items[0].title, block.sortOrder]).toEqual([1, 'A', -1]);
  });
});

describe('tags and places', () => {
  it('a tag with only "Key" keeps an empty title; the empty tag is the translated "all"', () => {
    expect(TagItemModel.fromJson({ Key: 'health' }).title).toBe('');
    expect([TagItemModel.empty().key, TagItemModel.empty().title]).toEqual(['all', 'All']);
    // `empty()` looks its title up at the time of the call, so the new locale shows at once. The
    // `finally` restores English even when the expectation fails; otherwise later cases would run
    // in Arabic.
    translator.setLocale('ar');
    try {
      expect(TagItemModel.empty().title).toBe(builtInTranslationsAr.all);
    } finally {
      translator.setLocale('en');
    }
    expect(TagItemModel.fromJson({ Key: 'k', Title: 'T' }).toJson()).toEqual({ Key: 'k', Title: 'T' });
  });

  it('places compare by address and position', () => {
    expect(new LocateMeModel('A', 25.1, 55.2).equals(new LocateMeModel('A', 25.1, 55.2))).toBe(true);
    expect(new LocateMeModel('A', 25.1, 55.2).equals(new LocateMeModel('A', 25.1, 55.3))).toBe(false);
  });
});
