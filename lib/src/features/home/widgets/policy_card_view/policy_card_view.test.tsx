import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { right } from '@app/usecases/either';
import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { UserModel } from '@src/features/auth/services/data/user_model';
import { registry } from '@utils/dependency_injection/registry';
import { tr, translator } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import { setAppearance } from '@utils/theme/appearance';
import { useInstantTiming } from '../../../../../test_support/animations';
import { installBuiltInTranslations } from '../../../../../test_support/translations';
import { PolicyCardRouteArguments } from '../../policy_card_route_arguments';
import { PolicyCardScreenController, PolicyCardScreenControllerToken } from './policy_card_screen_controller';
import { PolicyCardView } from './policy_card_view';

function mount(args: PolicyCardRouteArguments, language: 'en' | 'ar' = 'en') {
  installBuiltInTranslations(language);
  setAppearance({ theme: 'light', language, fontSize: 'medium' });
  const events: string[] = [];
  const controller = new PolicyCardScreenController({
    navigator: { analyticEventLog: (name: string) => events.push(name), pop: () => events.push('pop') } as unknown as INavigator,
    arguments: args,
    downloadfileUseCase: { call: async () => right('blob:x') },
    getUserInformationUseCase: { call: async () => right(UserModel.fromJson({ Name: 'Omar' })) },
    feedback: { showDownloadSheet: () => undefined, showLoaderDialog: () => () => undefined, showAlertToast: () => undefined, shareDownloadedFile: async () => undefined },
  });
  registry.put(PolicyCardScreenControllerToken, controller);
  render(<PolicyCardView />);
  return { controller, events };
}

const side = () => screen.getByTestId('policy-card').props.accessibilityLabel;

beforeEach(() => {
  registry.reset();
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
});

afterEach(() => {
  registry.reset();
  setAppearance({ language: 'en' });
  translator.setLocale('en');
  jest.restoreAllMocks();
});

describe('PolicyCardView', () => {
  it('turns only from the rotate button: front, back, front', async () => {
    useInstantTiming();
    const { events } = mount(new PolicyCardRouteArguments({ cardFrontImgUrl: 'http://x/front.png', cardBackImgUrl: 'http://x/back.png' }));
    expect(screen.getByText(tr('policy_card'))).toBeTruthy();
    expect(side()).toBe('front');
    fireEvent.press(screen.getByTestId('policy-card'));
    expect(side()).toBe('front');
    await act(async () => fireEvent.press(screen.getByTestId('policy-card-rotate')));
    expect(side()).toBe('back');
    expect(screen.getByTestId('policy-card-back').props['aria-hidden']).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('policy-card-rotate')));
    expect(side()).toBe('front');
    expect(events).toEqual(['flip_tap', 'flip_tap']);
  });

  it('without pictures both sides say the card cannot be loaded, in either language', () => {
    for (const language of ['en', 'ar'] as const) {
      mount(new PolicyCardRouteArguments(), language);
      expect(screen.getAllByText(tr('unable_to_load_policy_card'), { includeHiddenElements: true })).toHaveLength(2);
      screen.unmount();
      registry.reset();
    }
  });
});
