/*
 * These tests press questions in the drawn FAQs list, in English and in Arabic, and check which
 * answers appear and what is logged. The real controller runs behind the view, with a use case
 * that answers at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { right } from '@app/usecases/either';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { FaqsModel } from '../services/models/support_models';
import { FaqsScreenController, FaqsScreenControllerToken } from './faqs_screen_controller';
import { FaqsScreenView } from './faqs_screen_view';

/**
 * The second item has an answer but no title, and the third a title but no answer, so both halves
 * of a question are drawn without their counterpart.
 */
const ITEMS = [
  { Title: 'How do I claim?', Description: '<p>In the app.</p>' },
  { Title: '', Description: '<p>Only a button above me.</p>' },
  { Title: 'Empty answer', Description: '' },
];

async function show(language: 'en' | 'ar') {
  const drawn = renderScreen(<FaqsScreenView />, {
    language,
    controller: {
      token: FaqsScreenControllerToken,
      make: ({ navigator, analytics }) => new FaqsScreenController({ navigator, analytics, getFaqsScreenUseCase: { call: async () => right(FaqsModel.fromJson({ Data: { Items: ITEMS } })) }, arguments: {} }),
    },
  });
  // The list exists only after the load has settled and the view has redrawn.
  await act(() => flush(20));
  return drawn;
}

describe('the FAQs view', () => {
  it.each(['en', 'ar'] as const)('opens questions in place, several at once, an empty answer to its title only (%s)', async (language) => {
    const { analytics } = await show(language);
    // The answer carries no "Title", and the bar shows the translated one in either language.
    expect(screen.getByText(language === 'en' ? 'FAQs' : 'الأسئلة الشائعة')).toBeTruthy();
    expect(screen.queryByText('In the app.')).toBeNull();
    fireEvent.press(screen.getByTestId('faq:0'));
    fireEvent.press(screen.getByTestId('faq:2'));
    expect(screen.getByText('In the app.')).toBeTruthy();
    // Question 2 is open here, but with an empty description no answer box is drawn.
    expect(screen.queryByTestId('faq-answer:2')).toBeNull();
    fireEvent.press(screen.getByTestId('faq:0'));
    expect(screen.queryByText('In the app.')).toBeNull();
    // Of the three presses, the two that open a question are logged and the one that closes
    // question 0 is not.
    expect(analytics.events.map(([name]) => name)).toEqual(["faq's_collapsed_tap", "faq's_collapsed_tap"]);
  });
});
