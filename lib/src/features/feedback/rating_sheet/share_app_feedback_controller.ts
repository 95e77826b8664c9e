import { action, makeObservable, observable } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { Int64 } from '@app/model/core/int64';
import type { UserModel } from '@app/model/user/user_model';
import { NoParams, type Call } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { CheckCommonFailure } from '@utils/extensions/check_common_failure';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { AppFeedbackFormParams, type SubmitFeedbackResponseModel } from '../services/models/rating_models';

export const RATING_SHEET_SOURCE = 'rate_you_exp_bottom_sheet';
export const STORE_SHEET_SOURCE = 'rate_us_on_app_store_bottom_sheet';
export const RATING_SUCCESS_SOURCE = 'feedback_success_screen';

/** One suggestion chip: its key is sent, its label shown. */
export interface RatingSuggestion {
  readonly key: string;
  readonly label: string;
}

/** What the opener gives: the app is rated unless a provider is named. */
export interface RatingSubject {
  readonly providerName?: string;
  readonly providerKey?: Int64 | null;
  readonly claimId?: number | null;
}

export interface ShareAppFeedbackDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  submitAppFeedbackUseCase: Call<AppFeedbackFormParams, SubmitFeedbackResponseModel>;
  getUserInformationUseCase: Call<NoParams, UserModel>;
  /** The chips in the app's language, read once. */
  suggestions: readonly RatingSuggestion[];
  subject: RatingSubject;
  /** A failure's toast; the sheet stays open with its input. */
  showFailure: (failure: Failure) => void;
  /** Replaces the sheet with the thank-you page; `onGreat` runs from its button. */
  showSuccess: (onGreat: () => void) => void;
  /** The invitation to rate the app in its store. */
  showStoreSheet: () => void;
}

/** What `submit` did: sent and thanked, kept for the message, failed, or nothing (busy, no stars, closed). */
export type SubmitOutcome = 'sent' | 'needs_message' | 'failed' | 'ignored';

/**
 * The rating sheet's state, made for each opening: stars, one chip, the message and the member
 * who rates. Submit waits for the first read of the member, and a rating never goes out under
 * -1: when that read failed, submit reads again and shows the failure.
 */
export class ShareAppFeedbackController extends BaseController {
  rating = -1;
  selectedTagIndex = -1;
  selectedTagKey = '';
  message = '';
  memberKey: Int64 | null = null;
  /** Set once the first read of the member has ended, read or not. */
  memberRead = false;
  isLoading = false;

  constructor(private readonly deps: ShareAppFeedbackDeps) {
    super(deps.navigator);
    makeObservable(this, {
      rating: observable,
      selectedTagIndex: observable,
      message: observable,
      memberKey: observable,
      isLoading: observable,
      memberRead: observable,
      onRatingUpdate: action,
      onTagSelect: action,
      onMessageUpdate: action,
    });
  }

  get suggestions(): readonly RatingSuggestion[] {
    return this.deps.suggestions;
  }

  get isClinic(): boolean {
    return this.deps.subject.providerKey !== undefined && this.deps.subject.providerKey !== null;
  }

  /** Three stars or fewer mark the message as asked for. */
  get isMessageRequired(): boolean {
    return this.rating === -1 || this.rating <= 3;
  }

  get canSubmit(): boolean {
    return this.rating !== -1 && this.memberRead && !this.isLoading;
  }

  override onInit(): void {
    super.onInit();
    void this.getUserInfo();
  }

  /** The failure when the member could not be read. */
  async getUserInfo(): Promise<Failure | undefined> {
    const result = await this.deps.getUserInformationUseCase.call(new NoParams());
    if (this.isClosed) return undefined;
    action(() => {
      this.memberRead = true;
      if (result.isRight()) this.memberKey = result.value.memberKey;
    })();
    if (result.isLeft()) {
      logger.debug(`ERROR:: ${result.value.message}`);
      return result.value;
    }
    return undefined;
  }

  onRatingUpdate(value: number): void {
    this.rating = Math.min(5, Math.max(1, Math.round(value)));
  }

  onTagSelect(index: number): void {
    const tag = this.deps.suggestions[index];
    if (!tag) return;
    this.selectedTagIndex = index;
    this.selectedTagKey = tag.key;
  }

  onMessageUpdate(text: string): void {
    this.message = text;
  }

  /** One or two stars need a message (spaces count as one); the view then shows the field's rule. */
  async submit(): Promise<SubmitOutcome> {
    if (!this.canSubmit) return 'ignored';
    void this.deps.analytics.logAppEvent('submit_tap', { SOURCE_SCREEN: RATING_SHEET_SOURCE });
    if (this.rating <= 2 && this.message === '') return 'needs_message';
    action(() => (this.isLoading = true))();
    const outcome = await this.send();
    action(() => (this.isLoading = false))();
    return outcome;
  }

  private async send(): Promise<SubmitOutcome> {
    if (this.memberKey === null) {
      const failure = await this.getUserInfo();
      if (this.isClosed) return 'ignored';
      if (this.memberKey === null) {
        if (failure) this.deps.showFailure(failure);
        return 'failed';
      }
    }
    const { providerKey = null, claimId = null } = this.deps.subject;
    const params = new AppFeedbackFormParams({ tags: this.selectedTagKey, rating: this.rating, message: this.message, providerKey, memberKey: this.memberKey, claimId });
    const result = await this.deps.submitAppFeedbackUseCase.call(params);
    if (this.isClosed) return 'ignored';
    if (result.isLeft()) {
      // An ended session is the HTTP layer's to show.
      if (!CheckCommonFailure.isFailure(result)) this.deps.showFailure(result.value);
      return 'failed';
    }
    const isClinic = this.isClinic;
    this.deps.showSuccess(() => {
      void this.deps.analytics.logAppEvent('great_tap', { SOURCE_SCREEN: RATING_SUCCESS_SOURCE });
      if (!isClinic) this.deps.showStoreSheet();
    });
    return 'sent';
  }

  onCancel(): void {
    void this.deps.analytics.logAppEvent('cancel_tap', { SOURCE_SCREEN: RATING_SHEET_SOURCE });
    this.navigator.pop();
  }
}
