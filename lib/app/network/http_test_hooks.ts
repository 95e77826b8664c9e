import { F } from '../../flavors';
import { registry } from '../../utils/dependency_injection/registry';
import { translator } from '../../utils/localization/translator';
import * as failures from '../errors/failures';
import { Failure } from '../errors/failures';
import { IDioWrapperToken } from './dio_wrapper';

type Outcome = { statusCode: number; data: unknown } | { failure: string; message: string };

interface HttpTestHooks {
  get(tag: string, path: string, queryParameters?: Record<string, unknown>): Promise<Outcome>;
  post(tag: string, path: string, body?: unknown): Promise<Outcome>;
  setLanguage(code: string): void;
}

async function outcome(run: () => Promise<{ statusCode: number; data: unknown }>): Promise<Outcome> {
  try {
    const answer = await run();
    return { statusCode: answer.statusCode, data: answer.data };
  } catch (error) {
    if (error instanceof Failure) {
      // By the class itself: a minified build renames classes.
      const kind = Object.entries(failures).find(([, value]) => value === error.constructor)?.[0] ?? 'Failure';
      return { failure: kind, message: error.message };
    }
    return { failure: 'Error', message: String(error) };
  }
}

/**
 * Lets the end-to-end suite send requests through the registered wrappers from the page, so
 * it can check what reaches the back ends before the screens that call them exist. Never
 * installed in production builds.
 */
export function exposeHttpForTests(): void {
  if (!F.isFlavorSet || F.isProduction()) return;
  const hooks: HttpTestHooks = {
    get: (tag, path, queryParameters) => outcome(() => registry.find(IDioWrapperToken, tag).onGet(path, { queryParameters })),
    post: (tag, path, body) => outcome(() => registry.find(IDioWrapperToken, tag).onPost(path, body)),
    setLanguage: (code) => translator.setLocale(code),
  };
  (globalThis as { __kelvaronHttp?: HttpTestHooks }).__kelvaronHttp = hooks;
}
