/*
 * Runs the repository and the remote data source together over a stubbed network wrapper, so the
 * request path, the JSON parsing and the mapping to failures are checked in one pass. Bodies go
 * through a fresh repository and the value of the resulting Either is inspected; a few direct
 * fromJson calls cover shapes that differ only in what is absent.
 */
import { ServerFailure } from '@app/errors/failures';
import type { ApiResponse, IDioWrapper } from '@app/network/dio_wrapper';
import { OnboardingRemoteDataSourceImpl, OnboardingRepositoryImpl, ONBOARDING_DETAILS_PATH } from './onboarding_data_layer';
import { OnBoardingModel } from './onboarding_models';

function repository(data: unknown) {
  const paths: string[] = [];
  // The comma expression records the path before answering with status 200, so the failures below
  // come from the body and not from the HTTP status.
  const wrapper = { onGet: async (path: string): Promise<ApiResponse> => (paths.push(path), { statusCode: 200, data, headers: {} }) } as unknown as IDioWrapper;
  return { repo: new OnboardingRepositoryImpl({ setOnBoardingShown: async () => true }, new OnboardingRemoteDataSourceImpl(wrapper)), paths };
}

describe('onboarding content', () => {
  it('reads pages, keeping absent lists null and texts empty', async () => {
    const { repo, paths } = repository({ Success: true, Data: { Items: [{ Id: 1 }, { Id: 2, MediaType: 'Video', VideoUrl: 'v' }, { Id: 3, MediaType: 'video' }], SignupBackgroundImage: 'bg.png' } });
    const result = await repo.onBoardingDetails();
    expect(paths).toEqual([ONBOARDING_DETAILS_PATH]);
    const model = result.value as OnBoardingModel;
    // Item 1 has no MediaType and item 2 says 'Video', so both give false; the comparison is
    // case-sensitive and only item 3 passes.
    expect(model.data?.items?.map((i) => [i.title, i.isVideo])).toEqual([['', false], ['', false], ['', true]]);
    expect(model.data?.signupBackgroundImage).toBe('bg.png');
    const bare = OnBoardingModel.fromJson({ Data: {} });
    expect([bare.data?.items, bare.data?.signupBackgroundImage, bare.success]).toEqual([null, null, null]);
    expect(OnBoardingModel.fromJson({}).data).toBeNull();
    expect(OnBoardingModel.fromJson({ Data: { Items: [] } }).data?.items).toEqual([]);
    // A null list drops the Items key, while a null SignupBackgroundImage is still written out.
    expect(bare.toJson()).toEqual({ Success: null, ServerTime: null, Data: { SignupBackgroundImage: null }, Error: null });
  });

  it.each([
    ['no body', null, 'something_went_wrong'],
    ['a text id', { Data: { Items: [{ Id: '1' }] } }, undefined],
    ['a numeric title', { Data: { Items: [{ Id: 1, Title: 5 }] } }, undefined],
  ])('fails the whole load for %s', async (_name, data, message) => {
    const result = await repository(data).repo.onBoardingDetails();
    expect(result.value).toBeInstanceOf(ServerFailure);
    // Rows with an undefined message check the failure type only.
    if (message) expect((result.value as ServerFailure).message).toBe(message);
  });
});
