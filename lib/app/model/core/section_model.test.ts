/*
 * Checks how server-driven pages turn into models, from a single section up to the envelopes
 * around it and the actions on a screen. A section reads only its sort order and type for itself
 * and keeps the whole source object as content, from which `getValue` later takes the submission
 * key. The member-server and content-server pages both build their lists from such sections, while
 * the form envelope holds form fields instead. Absent keys give defaults throughout, and a value
 * of the wrong type anywhere inside fails the outer reading with `JsonReadError`.
 */
import { ActionName, ActionType } from '@utils/enum/action_enum';

import { UiType } from '@utils/enum/ui_type';
import { ApiMethod } from '../../network/api_method';
import { ActionModel, ScreenContent } from './action_model';
import { CRMSDUIDataModel, CRMSDUIResponseModel } from './crm_sdui_response_model';
import { JsonReadError } from './json_reader';
import { SduiServerResponseModel } from './sdui_server_response_model';
import { SectionModel } from './section_model';
import { ServerResponseModel } from './server_response_model';

describe('SectionModel', () => {
  // The content also holds the two keys that were read into properties, so nothing of the source
  // is lost to the code that later reads the block.
  it('keeps the whole section object as its content', () => {
    const json = { SortOrder: 3, UiType: 'provider_block', Items: [] };
    const section = SectionModel.fromJson(json);
    expect(section.sortOrder).toBe(3);
    expect(section.uiType).toBe(UiType.providerBlock);
    expect(section.content).toEqual(json);
  });

  // Null counts as absent, giving -1 and `UiType.none`, whereas a sort order of 0 is a real value
  // and stays 0. Type names match by exact case, so "Text_Field" is unknown and becomes `none`
  // instead of failing.
  it.each([
    ['no "SortOrder"', { UiType: 'text_field' }, -1, UiType.textField],
    ['a null "SortOrder" and "UiType"', { SortOrder: null, UiType: null }, -1, UiType.none],
    ['no "UiType"', { SortOrder: 0 }, 0, UiType.none],
    ['an unknown "UiType"', { SortOrder: 1, UiType: 'Text_Field' }, 1, UiType.none],
    ['"UiType" "none"', { UiType: 'none' }, -1, UiType.none],
  ])('reads %s', (_case, json, sortOrder, uiType) => {
    const section = SectionModel.fromJson(json);
    expect([section.sortOrder, section.uiType]).toEqual([sortOrder, uiType]);
  });

  // An unknown type name is tolerated, but a value of the wrong JSON type is not. The array is
  // refused as well, although `typeof` calls it an object.
  it.each([
    ['a text "SortOrder"', { SortOrder: '3' }],
    ['a fractional "SortOrder"', { SortOrder: 1.5 }],
    ['a numeric "UiType"', { UiType: 4 }],
    ['an array', []],
    ['a text', 'provider_block'],
    ['null', null],
  ])('fails on %s with the reader\'s error', (_case, json) => {
    expect(() => SectionModel.fromJson(json)).toThrow(JsonReadError);
  });

  // The empty section has undefined as content, not an empty object, so readers of `content` must
  // allow for that. In the map form the source object is nested under "Content", which is why sort
  // order and type appear twice.
  it('has an empty form and a map form', () => {
    const empty = SectionModel.empty();
    expect([empty.sortOrder, empty.uiType, empty.content]).toEqual([-1, UiType.none, undefined]);
    expect(SectionModel.fromJson({ SortOrder: 2, UiType: 'divider_block' }).toJson()).toEqual({
      SortOrder: 2,
      Content: { SortOrder: 2, UiType: 'divider_block' },
      UiType: 'divider_block',
    });
  });

  // Only the content is replaced. The new object says 9 and "text_field", yet the copy keeps 4 and
  // the provider block, so properties and content may disagree after a copy.
  it('copyWith keeps sort order and type even when the new content says otherwise', () => {
    const section = SectionModel.fromJson({ SortOrder: 4, UiType: 'provider_block', Items: [] });
    const copy = section.copyWith({ SortOrder: 9, UiType: 'text_field', Items: [{ ProviderKey: 1 }] });
    expect([copy.sortOrder, copy.uiType]).toEqual([4, UiType.providerBlock]);
    expect(copy.content).toEqual({ SortOrder: 9, UiType: 'text_field', Items: [{ ProviderKey: 1 }] });
    expect(section.content).toEqual({ SortOrder: 4, UiType: 'provider_block', Items: [] });
  });

  // The lookup takes two steps: the content's "SubmissionKey" names the key, then the map of
  // values is asked for it. In the last row the key is "toString", which every plain object
  // inherits, so only the map's own keys may count; otherwise a function would come back as the
  // answer.
  it.each([
    ['a value under its submission key', { SubmissionKey: 'EmailAddress' }, { EmailAddress: 'a@b.c' }, 'a@b.c'],
    ['values without that key', { SubmissionKey: 'EmailAddress' }, { Other: 1 }, undefined],
    ['a section without "SubmissionKey"', {}, { EmailAddress: 'a@b.c' }, undefined],
    ['a key only inherited by the map', { SubmissionKey: 'toString' }, {}, undefined],
  ])('getValue of %s', (_case, content, values, expected) => {
    expect(SectionModel.fromJson(content).getValue(values)).toBe(expected);
  });

  // With no content there is no submission key to look up, and the call must return undefined
  // rather than throw.
  it('getValue of the empty section is nothing', () => {
    expect(SectionModel.empty().getValue({ EmailAddress: 'x' })).toBeUndefined();
  });
});

describe('member-server page', () => {
  // The data object exists even when the key is absent, so callers can go straight to
  // `page.data.sections`. A count of -1 marks paging that was not given, which keeps it apart from
  // a real count of 0.
  it('without "Data" has no sections and -1 paging', () => {
    const page = CRMSDUIResponseModel.fromJson({ IsSuccess: true });
    expect(page.data).toBeInstanceOf(CRMSDUIDataModel);
    expect([page.data.sections, page.data.resultCount, page.data.pageSize, page.data.pageNumber]).toEqual([[], -1, -1, -1]);
  });

  // The section with sort order 2 stays ahead of the one with 1: reading doesn't sort, so a caller
  // that wants sort order must sort for itself.
  it('reads sections in array order, each a SectionModel', () => {
    const page = CRMSDUIResponseModel.fromJson({
      IsSuccess: true,
      Data: { Sections: [{ SortOrder: 2, UiType: 'my_e_card_block' }, { SortOrder: 1, UiType: 'provider_block' }], ResultCount: 2, PageSize: 10, PageNumber: 1 },
    });
    expect(page.data.sections.map((s) => [s.sortOrder, s.uiType])).toEqual([
      [2, UiType.myECardBlock],
      [1, UiType.providerBlock],
    ]);
    expect([page.data.resultCount, page.data.pageSize, page.data.pageNumber]).toEqual([2, 10, 1]);
  });

  it('writes "IsSuccess", "Meta", "Data" and "ResponseMessages", sections in their map form', () => {
    const json = CRMSDUIResponseModel.fromJson({ IsSuccess: true, Data: { Sections: [{ UiType: 'app_bar' }] } }).toJson();
    // "Meta" and "ResponseMessages" are written although the input had neither, and the check also
    // fixes the order of the keys.
    expect(Object.keys(json)).toEqual(['IsSuccess', 'Meta', 'Data', 'ResponseMessages']);
    // The default -1 appears beside "Content", while the content itself holds only the key that
    // was sent.
    expect(json.Data).toEqual({ Sections: [{ SortOrder: -1, Content: { UiType: 'app_bar' }, UiType: 'app_bar' }], ResultCount: -1, PageSize: -1, PageNumber: -1 });
  });

  // One bad section fails the whole page; it is not skipped to save the others.
  it.each([
    ['a section that is not an object', { Data: { Sections: ['text_field'] } }],
    ['"Sections" that is an object', { Data: { Sections: {} } }],
    ['a text "ResultCount"', { Data: { ResultCount: '3' } }],
    ['a section with a text "SortOrder"', { Data: { Sections: [{ SortOrder: 'first' }] } }],
  ])('fails on %s', (_case, json) => {
    expect(() => CRMSDUIResponseModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('a content-server page reads its sections the same way', () => {
    const [section] = ServerResponseModel.fromJson({ Data: { Sections: [{ SortOrder: 5, UiType: 'introduction_block', TitleText: 'Hi' }] } }).data.sections;
    // "TitleText" is no property of a section, so it is reached through the content.
    expect([section.sortOrder, section.uiType, section.content?.TitleText]).toEqual([5, UiType.introductionBlock, 'Hi']);
  });
});

describe('content-server form envelope', () => {
  it('reads an empty object with its defaults', () => {
    const model = SduiServerResponseModel.fromJson({});
    // The absent error block still gives an object, with an empty message and status -1.
    expect([model.success, model.serverTime, model.error.message, model.error.status, model.data.result]).toEqual([false, -1, '', -1, []]);
  });

  // Keys are matched by exact case, so the list under "Result" is ignored beside "result". The
  // second field has no sort order and gets 0, where a section would get -1.
  it('reads the fields of "result" (lower case) in order', () => {
    const model = SduiServerResponseModel.fromJson({
      Success: true,
      ServerTime: 12,
      Error: { message: 'none', name: 'n', status: 0 },
      Data: { result: [{ SubmissionKey: 'q1', SortOrder: 2 }, { SubmissionKey: 'q2' }], Result: [{ SubmissionKey: 'ignored' }] },
    });
    expect(model.data.result.map((f) => [f.submissionKey, f.sortOrder])).toEqual([
      ['q1', 2],
      ['q2', 0],
    ]);
    expect([model.success, model.serverTime, model.error.message]).toEqual([true, 12, 'none']);
  });

  // The numeric title sits three levels down and still fails the whole envelope.
  it.each([
    ['a text "Error"', { Error: 'boom' }],
    ['a field with a numeric "TitleText"', { Data: { result: [{ TitleText: 3 }] } }],
    ['a text "ServerTime"', { ServerTime: 'now' }],
  ])('fails on %s', (_case, json) => {
    expect(() => SduiServerResponseModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('screen chrome', () => {
  // An empty action is not inert by its type: it defaults to going back, so code that must tell it
  // from a real one has to look at more than `type`. The floating button of an empty screen is
  // such an action too.
  it('the empty action has empty texts, name screen, type back, method get, no arguments and type none', () => {
    const action = ActionModel.empty();
    expect([action.title, action.route, action.endPoint, action.firebaseKey]).toEqual(['', '', '', '']);
    expect([action.name, action.type, action.apiMethod, action.args, action.uiType]).toEqual([ActionName.screen, ActionType.back, ApiMethod.get, [], UiType.none]);
    const content = ScreenContent.empty();
    expect(content.bottomNavigationBar).toEqual([]);
    expect(content.floatingActionButton.type).toBe(ActionType.back);
  });

  // The wire texts become enum members, "POST" giving `ApiMethod.post`. The round trip compares
  // one written form with the next, so it shows that writing and reading again loses nothing that
  // the first writing held.
  it('reads an action with its keys and writes them back', () => {
    const json = { ui_type: 'home_tab', prefix_icon: 'p', suffix_icon: 's', title: 'Home', subtitle: '', number: '1', firebaseKey: 'k', route: '/home-screen-view', name: 'screen', type: 'navigate', end_point: '/api', api_method: 'POST', args: [{ Key: 'Id', Value: '2' }] };
    const action = ActionModel.fromJson(json);
    expect([action.uiType, action.type, action.apiMethod, action.args[0].value]).toEqual([UiType.homeTab, ActionType.navigate, ApiMethod.post, '2']);
    expect(ActionModel.fromJson(action.toJson()).toJson()).toEqual(action.toJson());
    expect(() => ActionModel.fromJson({ title: 3 })).toThrow(JsonReadError);
  });
});
