/*
 * Renders the rating sheet with a real controller over fake use cases and works it by presses,
 * checking what the user meets: whether submit is enabled, the label's mark and the message rule.
 * The list returned by `show` tells a refused submit from one that went out. requiredLabel is also
 * checked by itself, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserModel } from '@app/model/user/user_model';
import { right } from '@app/usecases/either';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { SubmitFeedbackResponseModel, type AppFeedbackFormParams } from '../services/models/rating_models';
import { ShareAppFeedbackController } from './share_app_feedback_controller';
import { requiredLabel, ShareAppFeedbackSheet } from './share_app_feedback_sheet';

const TEXTS = { title: 'Rate your app experience', subtitle: 'Tell us', messageTitle: 'Your opinion' };

function show(language: 'en' | 'ar' = 'en') {
  const sent: AppFeedbackFormParams[] = [];
  // A factory, since the sheet builds its controller itself when it mounts.
  const make = () =>
    new ShareAppFeedbackController({
      navigator: recordingNavigator(),
      analytics: recordingAnalytics(),
      submitAppFeedbackUseCase: { call: async (params) => (sent.push(params), right(SubmitFeedbackResponseModel.fromJson({ Success: true }))) },
      getUserInformationUseCase: { call: async () => right(UserModel.fromJson({ UserKey: 1, MemberKey: 5 })) },
      suggestions: [{ key: 'fast', label: language === 'en' ? 'Fast' : 'سريع' }],
      subject: {},
      showFailure: () => undefined,
      showSuccess: () => undefined,
      showStoreSheet: () => undefined,
    });
  renderScreen(<ShareAppFeedbackSheet make={make} texts={TEXTS} />, { language });
  return { sent };
}

const submitDisabled = () => screen.getByTestId('rating-submit').props.accessibilityState?.disabled === true;

describe('the rating sheet view', () => {
  it('keeps submit off without stars, asks for a message at one star and sends nothing, then marks the label only up to three', async () => {
    const { sent } = show();
    // Lets the member's read, started on mount, finish inside act. Submit is then off for lack of
    // stars and not for a pending read, and the unset rating of -1 counts as requiring a message,
    // hence the mark.
    await act(flush);
    expect(submitDisabled()).toBe(true);
    expect(screen.getByTestId('rating-message-label').props.children).toBe('Your opinion *');
    fireEvent.press(screen.getByTestId('rating-star:1'));
    expect(submitDisabled()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('rating-submit')));
    // The form is validated after submit's promise has resolved, so the rule's text can be looked
    // up once pending work has run.
    await act(flush);
    expect(screen.getByText('Please type your opinion')).toBeTruthy();
    expect(sent).toEqual([]);
    fireEvent.press(screen.getByTestId('rating-star:4'));
    expect(screen.getByTestId('rating-message-label').props.children).toBe('Your opinion');
    fireEvent.press(screen.getByTestId('rating-chip:0'));
    await act(async () => fireEvent.press(screen.getByTestId('rating-submit')));
    await act(flush);
    // The single entry comes from the second press; the refused try at one star left nothing in
    // the list.
    expect(sent.map((p) => [p.fields.rating, p.fields.tags])).toEqual([[4, 'fast']]);
  });

  it.each([
    ['Your opinion', true, 'Your opinion *'],
    ['Your opinion *', true, 'Your opinion *'],
    ['Your opinion *', false, 'Your opinion'],
    ['Your opinion', false, 'Your opinion'],
  ])('the label %j, required %s, reads %j: one mark at most', (title, required, shown) => {
    expect(requiredLabel(title, required)).toBe(shown);
  });
});
