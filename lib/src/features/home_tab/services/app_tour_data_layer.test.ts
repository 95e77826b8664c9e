/*
 * Checks the app-tour data layer from the repository down to a faked network wrapper and faked
 * preferences, with the real data sources in between. It covers the query sent, how tips are read
 * and sorted, and how empty answers and throwing reads become failures.
 */
import { ServerFailure } from '@app/errors/failures';
import type { IDioWrapper } from '@app/network/dio_wrapper';
import { UiType } from '@utils/enum/ui_type';
import { EMPTY_ANSWER_MESSAGE } from './home_page_data_layer';
import { AppTourLocalDataSourceImpl, AppTourParams, AppTourRemoteDataSourceImpl, AppTourRepositoryImpl, TOOL_TIPS_PATH } from './app_tour_data_layer';
import { AppTourModel } from './models/app_tour_model';

/**
 * Only onGet exists on this object and the cast hides the rest, so code that used another method
 * of the wrapper would fail here.
 */
const wrapper = (data: unknown) => ({ onGet: jest.fn(() => Promise.resolve({ data, statusCode: 200, headers: {} })) }) as unknown as IDioWrapper & { onGet: jest.Mock };

function repository(data: unknown, flag = false) {
  const preferences = { isAppTourComplete: jest.fn(() => flag), setAppTourComplete: jest.fn(async () => true) };
  const w = wrapper(data);
  const repo = new AppTourRepositoryImpl(new AppTourRemoteDataSourceImpl(w), new AppTourLocalDataSourceImpl(preferences));
  return { repo, w, preferences };
}

describe('the tips and the tour flag', () => {
  it('asks with the two flags as the query, in order', async () => {
    const { repo, w } = repository({ Success: true, Data: { Items: [] } });
    await repo.getAppTourData(new AppTourParams(true, false));
    expect(w.onGet).toHaveBeenCalledWith(TOOL_TIPS_PATH, { queryParameters: { HasProviders: true, HasFamilyMembers: false } });
    // Key order is checked separately because toHaveBeenCalledWith compares objects without regard
    // to it.
    expect(Object.keys(new AppTourParams(false, true).toJson())).toEqual(['HasProviders', 'HasFamilyMembers']);
  });

  // In the last case the second tip has no StepNumber, reads as 0 and so moves ahead of step 2,
  // giving [0, 2].
  it.each([
    ['a Data without Items reads a null list', { Success: true, Data: {} }, null, undefined],
    ['Success false is not usable', { Success: false, Data: { Items: [] } }, [], undefined],
    ['a usable answer is sorted by step', { Success: true, Data: { Items: [{ StepNumber: 2, StepType: 'app_bar' }, { Title: 'x' }] } }, 'list', [0, 2]],
  ])('%s', (_case, json, items, usable) => {
    const model = AppTourModel.fromJson(json);
    if (items === 'list') expect(model.data?.items).toHaveLength(2);
    else expect(model.data?.items ?? null).toEqual(items);
    expect(model.usableItems?.map((item) => item.stepNumber)).toEqual(usable);
  });

  it('a tip without "StepType" or "StepNumber" reads none and 0', () => {
    const [item] = AppTourModel.fromJson({ Success: true, Data: { Items: [{}] } }).usableItems ?? [];
    expect(item.stepType).toBe(UiType.none);
    expect(item.stepNumber).toBe(0);
    expect(item.toStep().key).toBeDefined();
  });

  it.each([[null], [''], [undefined]])('an answer without a body (%p) fails with the fixed message', async (data) => {
    const { repo } = repository(data);
    const result = await repo.getAppTourData(new AppTourParams(false, false));
    // For a right value the expression is false, so an unexpected success also fails the
    // comparison.
    expect(result.isLeft() && result.value).toEqual(new ServerFailure(EMPTY_ANSWER_MESSAGE));
  });

  it('reads and stores the flag through the preferences; a throwing read is a failure', async () => {
    const { repo, preferences } = repository(null, true);
    expect(repo.isAppTourComplete().getOrElse(() => false)).toBe(true);
    await repo.setIsAppTourComplete(true);
    expect(preferences.setAppTourComplete).toHaveBeenCalledWith(true);
    // The repository already exists when the mock is changed, so this also shows that the flag is
    // read afresh on each call.
    preferences.isAppTourComplete.mockImplementation(() => {
      throw new Error('broken');
    });
    expect(repo.isAppTourComplete().isLeft()).toBe(true);
  });
});
