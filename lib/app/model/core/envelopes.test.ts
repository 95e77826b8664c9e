/*
 * Tests the answer envelopes of the member server and the content server from raw JSON to model
 * and back. The first groups fix the defaults, the error text, the key order and the written form;
 * the next shows that a wrong JSON type anywhere fails the whole reading with a `JsonReadError`
 * that names the place. The last group feeds random JSON to four of the readers to confirm that
 * reading either succeeds or fails in that one way. Fallback texts come from the shared
 * translator, so the built-in translations are installed before any case runs.
 */
import * as fc from 'fast-check';

import { translator } from '@utils/localization/translator';
import { builtInTranslationsAr } from '@utils/remote_config/app_translations_ar';
import { ApiCacheModel } from './api_cache_model';
import { ErrorModel } from './api_error_model';
import { CRMApiResponseModel, MetaData, ResponseMessage } from './crm_api_response_model';
import { CRMGenericResponseModel } from './crm_generic_response_model';
import { GenericSubmitResponseModel } from './generic_submit_response_model';
import { J, JsonReadError, jsonModel } from './json_reader';
import { LoadMore } from './load_more';
import { ServerResponseModel } from './server_response_model';
import { installBuiltInTranslations } from '@test/translations';

beforeAll(() => {
  installBuiltInTranslations();
});

describe('member-server envelope', () => {
  it('reads an object holding only "IsSuccess" with every other field at its default', () => {
    const model = CRMGenericResponseModel.fromJson({ IsSuccess: true });
    expect(model.isSuccess).toBe(true);
    expect(model.meta.timeStamp).toBe('');
    expect(model.meta.timeZone).toBe('');
    expect(model.responseMessages).toEqual([]);
    expect(model.data).toBe(false);
    // The message list is empty, so the text comes from the translated "something_went_wrong",
    // here in English.
    expect(model.errorMessage).toBe('Something went wrong');
  });

  // The fallback depends on the number of messages, not on their text: a first message that is
  // present but has no text gives '' and not the fallback.
  it.each([
    ['a first message with a text', [{ Code: 'X', Message: 'Policy not found' }], 'Policy not found'],
    ['a first message without "Message" (empty text, not the fallback)', [{ Code: 'X' }], ''],
    ['a first message whose "Message" is null', [{ Code: 'X', Message: null }], ''],
  ])('takes errorMessage from %s', (_case, messages, expected) => {
    const model = CRMGenericResponseModel.fromJson({ IsSuccess: false, ResponseMessages: messages });
    expect(model.errorMessage).toBe(expected);
  });

  it('gives the translated fallback in the current language', () => {
    // The fallback is translated each time `errorMessage` is read, so the locale must still be
    // Arabic at that point. The `finally` puts English back for the cases that follow.
    translator.setLocale('ar');
    try {
      expect(CRMGenericResponseModel.fromJson({}).errorMessage).toBe(builtInTranslationsAr.something_went_wrong);
    } finally {
      translator.setLocale('en');
    }
  });

  it('reads null as the default and keeps texts as they arrive', () => {
    const model = CRMGenericResponseModel.fromJson({ IsSuccess: null, Meta: { TimeStamp: ' 2024 ', TimeZone: null } });
    expect(model.isSuccess).toBe(false);
    // The surrounding spaces survive: the reader does not trim texts.
    expect(model.meta.timeStamp).toBe(' 2024 ');
    expect(model.meta.timeZone).toBe('');
  });

  it('writes back the four keys, messages in their own form', () => {
    const json = {
      IsSuccess: true,
      Meta: { TimeStamp: 't', TimeZone: 'z' },
      Data: true,
      ResponseMessages: [{ Code: 'c', Message: 'm' }],
    };
    expect(CRMGenericResponseModel.fromJson(json).toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order is checked on its own. The envelope's shape
    // declares `data` last, and it is the `toJson` override that puts "Data" before
    // "ResponseMessages".
    expect(Object.keys(CRMGenericResponseModel.fromJson(json).toJson())).toEqual(['IsSuccess', 'Meta', 'Data', 'ResponseMessages']);
  });

  it('carries any feature data model through the same envelope', () => {
    // The two defaults of `tokenExpiry` differ on purpose: -1 applies when "Data" is there without
    // "TokenExpiry", and the 0 in the last argument applies to the empty instance used when "Data"
    // itself is absent.
    class TokenData extends jsonModel('TokenData', { token: J.text('Token'), tokenExpiry: J.int('TokenExpiry', -1) }, { tokenExpiry: 0 }) {}
    class TokenResponse extends CRMApiResponseModel.of('TokenResponse', J.object('Data', TokenData)) {}
    expect(TokenResponse.fromJson({ IsSuccess: true, Data: { Token: 'abc' } }).data.tokenExpiry).toBe(-1);
    const noData = TokenResponse.fromJson({ IsSuccess: true });
    expect([noData.data.token, noData.data.tokenExpiry]).toEqual(['', 0]);
    expect(noData.data).toBeInstanceOf(TokenData);
  });
});

describe('content-server envelopes', () => {
  it('reads an empty object as ServerResponseModel defaults', () => {
    const model = ServerResponseModel.fromJson({});
    // `error` is a plain text in this envelope and `serverTime` falls back to -1, while the
    // submission envelope below has an error object and falls back to 0.
    expect([model.success, model.serverTime, model.error]).toEqual([false, -1, '']);
    expect(model.data.sections).toEqual([]);
    expect(model.data.loadMore.nextPage).toBe(0);
  });

  it.each([
    [{}, 0],
    [{ next_page: 3 }, 3],
    [{ next_page: null }, 0],
  ])('reads LoadMore %j as next page %d', (loadMore, expected) => {
    expect(ServerResponseModel.fromJson({ Data: { LoadMore: loadMore } }).data.loadMore.nextPage).toBe(expected);
  });

  it('keeps each section object as it arrived as the section\'s content', () => {
    const section = { SortOrder: 2, UiType: 'banner', TitleText: 'Hi' };
    const [read] = ServerResponseModel.fromJson({ Data: { Sections: [section] } }).data.sections;
    // The content keeps the keys that the section also reads as fields, so "SortOrder" is found
    // both in `content` and in `sortOrder`.
    expect(read.content).toEqual(section);
    expect(read.sortOrder).toBe(2);
  });

  it('reads a submission answer holding only "Success" with server time 0 and an empty error', () => {
    const model = GenericSubmitResponseModel.fromJson({ Success: true });
    expect(model.success).toBe(true);
    expect(model.serverTime).toBe(0);
    expect(model.error.status).toBe(-1);
    expect(model.error.message).toBe('');
    expect(model.data.message).toBe('');
    // The outer keys are written in lower case but "Message" inside `data` keeps its capital, as
    // the nested model writes itself. This form can't be read back by the same model, which looks
    // for "Success" and "ServerTime".
    expect(model.toJson()).toEqual({
      success: true,
      server_time: 0,
      data: { Message: '' },
      error: { message: '', name: '', status: -1 },
    });
  });

  it('gives the named empty instances', () => {
    expect(ErrorModel.empty().toJson()).toEqual({ message: '', name: '', status: -1 });
    expect(MetaData.empty().toJson()).toEqual({ TimeStamp: '', TimeZone: '' });
    expect(LoadMore.empty().nextPage).toBe(0);
    expect(ApiCacheModel.fromJson({ end_point: '/api' }).toJson()).toEqual({ end_point: '/api', cache_duration: 0 });
  });
});

describe('a wrong JSON type fails the whole reading', () => {
  // Each case holds a name, a reading and the part of the path that the error must mention. The
  // readings are functions so that they throw inside the test and not while the table is built. A
  // null list element fails, although a null field takes its default, and a body that is still
  // JSON text is refused at the root without being parsed.
  const cases: [string, () => unknown, string][] = [
    ['"IsSuccess" holding a text', () => CRMGenericResponseModel.fromJson({ IsSuccess: 'true' }), '"IsSuccess"'],
    ['"Meta" holding an array', () => CRMGenericResponseModel.fromJson({ Meta: [] }), '"Meta"'],
    ['a response message that is not an object', () => CRMGenericResponseModel.fromJson({ ResponseMessages: ['x'] }), '"ResponseMessages".[0]'],
    ['a null response message', () => CRMGenericResponseModel.fromJson({ ResponseMessages: [null] }), '"ResponseMessages".[0]'],
    ['"Code" holding a number', () => CRMGenericResponseModel.fromJson({ ResponseMessages: [{ Code: 7 }] }), '"Code"'],
    ['a section that is not an object', () => ServerResponseModel.fromJson({ Data: { Sections: [1] } }), '"Sections".[0]'],
    ['"ServerTime" holding a fraction', () => ServerResponseModel.fromJson({ ServerTime: 1.5 }), '"ServerTime"'],
    ['"next_page" holding a text', () => ServerResponseModel.fromJson({ Data: { LoadMore: { next_page: '2' } } }), '"next_page"'],
    ['"Error" of a submission holding a text', () => GenericSubmitResponseModel.fromJson({ Error: 'boom' }), '"Error"'],
    ['"status" holding a text', () => ErrorModel.fromJson({ status: '404' }), '"status"'],
    ['a body that is a list', () => ServerResponseModel.fromJson([]), '(root)'],
    ['a body that is a text', () => CRMGenericResponseModel.fromJson('{"IsSuccess":'), '(root)'],
  ];

  it.each(cases)('%s', (_case, read, where) => {
    let thrown: unknown;
    try {
      read();
    } catch (error) {
      thrown = error;
    }
    // If nothing was thrown, `thrown` is still undefined and this line fails, so a reading that
    // wrongly succeeds can't pass.
    expect(thrown).toBeInstanceOf(JsonReadError);
    expect(thrown).toBeInstanceOf(TypeError);
    expect((thrown as Error).message).toContain(where);
  });

  it('reports the reading failure on the left with tryFromJson', () => {
    const result = ResponseMessage.tryFromJson({ Message: false });
    expect(result.isLeft()).toBe(true);
    // The right side folds to '', which doesn't contain the key, so this passes only for a failure
    // that names "Message".
    expect(result.fold((e) => e.message, () => '')).toContain('"Message"');
    expect(ResponseMessage.tryFromJson({ Message: 'ok' }).isRight()).toBe(true);
  });
});

describe('envelope readers on random JSON', () => {
  // Biased towards the envelopes' own keys so that deep fields are reached, not only the root.
  const keys = fc.constantFrom(
    'IsSuccess', 'Meta', 'Data', 'ResponseMessages', 'TimeStamp', 'TimeZone', 'Code', 'Message',
    'Success', 'ServerTime', 'Error', 'Sections', 'LoadMore', 'next_page', 'message', 'name', 'status', 'other',
  );
  // Generates nested JSON by referring to itself through `tie`; the small depth size keeps the
  // nesting shallow. NaN and the infinities are left out because JSON can't express them, while
  // fractions stay in and reach the whole-number fields.
  const value = fc.letrec((tie) => ({
    json: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string(),
      fc.array(tie('json'), { maxLength: 3 }),
      fc.dictionary(keys, tie('json'), { maxKeys: 5 }),
    ),
  })).json;
  const readers: [string, (json: unknown) => unknown][] = [
    ['CRMGenericResponseModel', (j) => CRMGenericResponseModel.fromJson(j)],
    ['ServerResponseModel', (j) => ServerResponseModel.fromJson(j)],
    ['GenericSubmitResponseModel', (j) => GenericSubmitResponseModel.fromJson(j)],
    ['ErrorModel', (j) => ErrorModel.fromJson(j)],
  ];

  it.each(readers)('%s either reads or fails with a reading error, and round-trips what it read', (_name, read) => {
    // Counts both outcomes, since a reader that refused every input would otherwise satisfy the
    // property without a single round trip.
    const outcomes = { read: 0, failed: 0 };
    fc.assert(
      fc.property(value, (json) => {
        let model: unknown;
        try {
          model = read(json);
        } catch (error) {
          // An error of another kind fails this expectation inside the property, and fast-check
          // then reports the input that caused it.
          expect(error).toBeInstanceOf(JsonReadError);
          outcomes.failed += 1;
          return;
        }
        outcomes.read += 1;
        // What was read writes back to JSON that reads again to the same JSON.
        const written = (model as { toJson(): unknown }).toJson();
        // Finds the submission reader by its position in `readers`, so moving or inserting entries
        // above it means changing this index too.
        if (read === readers[2][1]) return; // written with other keys than it reads
        // Compares the written form with its own second round and not with the random input, which
        // may hold unknown keys or lack fields that come back as defaults.
        expect((read(written) as { toJson(): unknown }).toJson()).toEqual(written);
      }),
      { numRuns: 400 },
    );
    // Both sides were exercised, not only the early type check of the root.
    expect(outcomes.read).toBeGreaterThan(0);
    expect(outcomes.failed).toBeGreaterThan(0);
  });
});
