/*
 * Checks the one-slot store that holds a home answer requested before the page exists. A fake
 * wrapper records each path asked for, and a hand-moved clock decides how old the stored answer
 * is.
 */
import type { IDioWrapper } from '@app/network/dio_wrapper';
import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { registry } from '@utils/dependency_injection/registry';
import { PRIMED_LOAD_MAX_AGE_MS, primeHomePageLoad, takePrimedHomePageLoad } from './home_page_screen_binding';
import { HOME_CONTENT_PATH } from './services/home_page_data_layer';

describe('the home answer primed ahead of the page', () => {
  let asked: string[];
  let clock: number;
  // Reads the variable at each call, so moving the clock in a test also ages an answer primed
  // earlier.
  const now = () => clock;

  beforeEach(() => {
    registry.reset();
    asked = [];
    clock = 1000;
    const crm = {
      onGet: async (path: string) => {
        asked.push(path);
        return { data: { IsSuccess: true, Data: { Sections: [{ UiType: 'popular_block', SortOrder: 1 }] } } };
      },
    } as unknown as IDioWrapper;
    registry.put(IDioWrapperToken, crm, { tag: 'CRM', permanent: true });
    // The slot is module state that registry.reset() does not touch; taking it here drops whatever
    // the previous test left.
    takePrimedHomePageLoad(now);
  });

  it('asks once, and is taken once with its answer', async () => {
    primeHomePageLoad(now);
    primeHomePageLoad(now);
    // No await comes before this check, so the request has to leave during the priming call
    // itself.
    expect(asked).toEqual([HOME_CONTENT_PATH]);
    const load = takePrimedHomePageLoad(now);
    const answer = await load?.result;
    expect(answer?.isRight() && answer.value.data.sections.map((s) => s.uiType)).toEqual(['popular_block']);
    expect(load?.settled).toBe(answer);
    expect(takePrimedHomePageLoad(now)).toBeUndefined();
  });

  it('is not used once too old, and may be asked for afresh then', async () => {
    primeHomePageLoad(now);
    // One past the limit: the age is 10001 against 10000.
    clock += PRIMED_LOAD_MAX_AGE_MS + 1;
    expect(takePrimedHomePageLoad(now)).toBeUndefined();
    primeHomePageLoad(now);
    clock += PRIMED_LOAD_MAX_AGE_MS + 1;
    primeHomePageLoad(now);
    // Asked at 1000, 11001 and 21002. The second answer was never taken, but at an age of 10001 it
    // no longer stops a new request.
    expect(asked).toHaveLength(3);
    expect(takePrimedHomePageLoad(now)).toBeDefined();
  });
});
