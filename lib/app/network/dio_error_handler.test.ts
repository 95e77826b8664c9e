/*
 * Checks how an unsuccessful answer turns into a failure, by the class chosen and by the exact
 * text it carries. A table feeds status and body pairs through `resolveErrors`, covering which
 * part of the body supplies the text and which fallback steps in when it is absent. The last block
 * covers requests that got no answer, where a connectivity check decides between two failures.
 * Expected translations come from the English table, which has to be installed as the current
 * locale before any case runs.
 */
import {
  DioBadRequest,
  DioContentNotFound,
  DioDefaultFailure,
  NoConnectionFailure,
  DioInternalError,
  DioNotFoundError,
  DioTimeoutError,
  DioUnAuthorized,
  ResultsNotFound,
  ServiceUnavailableFailure,
} from '../errors/failures';
import { translator } from '../../utils/localization/translator';
import { builtInTranslationsAr } from '../../utils/remote_config/app_translations_ar';
import { builtInTranslationsEn } from '../../utils/remote_config/app_translations_en';
import { DioErrorHandlerImpl } from './dio_error_handler';

beforeAll(() => {
  translator.install({ en: builtInTranslationsEn, ar: builtInTranslationsAr });
  translator.setLocale('en');
});

/**
 * The second entry has a usable text on purpose. When the first lacks "Message", as with `{ Code:
 * 'X' }` under 400, the result must be 'Bad Request' and not 'second', so only the first entry
 * counts.
 */
const messages = (first: unknown) => ({ ResponseMessages: [first, { Code: 'SECOND', Message: 'second' }] });
const en = builtInTranslationsEn;

describe('DioErrorHandlerImpl.resolveErrors', () => {
  const handler = new DioErrorHandlerImpl();
  // Each row holds a title, status, body, expected class and expected text. Literals such as 'Bad
  // Request' are fixed English in the handler, while `en` values go through the translator. Under
  // 500 the key depends on the message list: with one, lower-case "error" is the second choice;
  // without one, only "Error" is read.
  const cases: [string, number, unknown, Function, string][] = [
    ['204 with a message', 204, messages({ Message: 'nothing' }), DioContentNotFound, 'nothing'],
    ['204 without', 204, {}, DioContentNotFound, en.something_went_wrong],
    ['400 with a message', 400, messages({ Message: 'bad key' }), DioBadRequest, 'bad key'],
    ['400 with a capitalised "Error"', 400, { Error: { message: 'Invalid date' } }, DioBadRequest, 'Invalid date'],
    ['400 with only a lower-case "error"', 400, { error: { message: 'lower' } }, DioBadRequest, 'Bad Request'],
    ['400 with a plain-text body', 400, 'Bad gateway text', DioBadRequest, 'Bad Request'],
    ['400 with a first message lacking "Message"', 400, messages({ Code: 'X' }), DioBadRequest, 'Bad Request'],
    ['401 with an empty message list', 401, { ResponseMessages: [] }, DioUnAuthorized, en.not_authorized],
    ['401 with an empty first message text', 401, messages({ Code: 'X', Message: '' }), DioUnAuthorized, ''],
    ['401 with a message', 401, messages({ Message: 'expired' }), DioUnAuthorized, 'expired'],
    ['404 with only "Error"', 404, { Error: { message: 'cap' } }, DioNotFoundError, 'Not Found'],
    ['404 with "error"', 404, { error: { message: 'no such page' } }, DioNotFoundError, 'no such page'],
    ['409 without messages or "error"', 409, {}, ResultsNotFound, 'Server Error'],
    ['409 with "error"', 409, { error: { message: 'duplicate' } }, ResultsNotFound, 'duplicate'],
    ['422 without messages', 422, { error: { message: 'x' } }, ResultsNotFound, en.no_result_found],
    ['422 with a message', 422, messages({ Message: 'none' }), ResultsNotFound, 'none'],
    ['500 with a message', 500, messages({ Message: 'crm down' }), DioInternalError, 'crm down'],
    ['500 with messages lacking "Message" and an "error"', 500, { ...messages({ Code: 'X' }), error: { message: 'from error' } }, DioInternalError, 'from error'],
    ['500 with messages, an "Error" only', 500, { ...messages({ Code: 'X' }), Error: { message: 'cap' } }, DioInternalError, 'Internal Error'],
    ['500 without messages, with "Error"', 500, { Error: { message: 'cms down' } }, DioInternalError, 'cms down'],
    ['500 without messages, with "error" only', 500, { error: { message: 'low' } }, DioInternalError, 'Internal Error'],
    ['500 with a null "Error"', 500, { Error: null }, DioInternalError, 'Internal Error'],
    ['503 with a message', 503, messages({ Message: 'maintenance' }), ServiceUnavailableFailure, 'maintenance'],
    ['503 without messages', 503, {}, ServiceUnavailableFailure, en.something_went_wrong],
    ['429 (a locked account) whatever the body says', 429, messages({ Message: 'Too many wrong passwords.' }), DioDefaultFailure, en.something_went_wrong],
    ['599', 599, messages({ Message: 'ignored' }), DioTimeoutError, en.timeout_error],
    ['502 whatever the body says', 502, messages({ Message: 'gateway' }), DioDefaultFailure, en.something_went_wrong],
    ['418 with no body', 418, undefined, DioDefaultFailure, en.something_went_wrong],
  ];

  // Class and text are both needed to tell cases apart: 409 and 422 share `ResultsNotFound`, while
  // 204, 503 and the default share one fallback text.
  it.each(cases)('%s', (_case, status, data, Kind, message) => {
    const failure = handler.resolveErrors({ status, data });
    expect(failure).toBeInstanceOf(Kind);
    expect(failure.message).toBe(message);
  });

  // The number 42 is dropped rather than turned into "42", so the 401 falls back to its translated
  // text.
  it('does not read "Message" values of another type as text', () => {
    expect(handler.resolveErrors({ status: 401, data: messages({ Message: 42 }) }).message).toBe(en.not_authorized);
  });
});

describe('DioErrorHandlerImpl.throwDefaultFailure', () => {
  it.each([
    [true, DioDefaultFailure, en.something_went_wrong],
    [false, NoConnectionFailure, en.no_internet_connection],
  ])('online %s: %p reading "%s"', async (online, kind, text) => {
    // The method returns its failure instead of throwing it, so the awaited value can be inspected
    // directly.
    const failure = await new DioErrorHandlerImpl(() => ({ isConnected: async () => online })).throwDefaultFailure();
    expect(failure).toBeInstanceOf(kind);
    expect(failure.message).toBe(text);
  });
});
