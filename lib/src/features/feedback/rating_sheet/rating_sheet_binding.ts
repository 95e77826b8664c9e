import type { Int64 } from '@app/model/core/int64';
import { tr } from '@utils/localization/translator';
import { logger } from '@platform/logger';
import type { AnimationController } from '@src/base/animation_controller';
import { actionPages } from '@src/mapper/notification_mapper_action';
import type { RatingSheetOptions } from './share_app_feedback_sheet';

// The sheet's code loads with its first opening, not with the screens that offer it.
function open(options: RatingSheetOptions): Promise<unknown> {
  return import('./share_app_feedback_sheet')
    .then((m) => m.showShareAppFeedbackSheet(options))
    .catch((error: unknown) => logger.warn(`rating sheet: not opened (${String(error)})`));
}

/** The app's rating, as the push action and the claim submission's success offer it. */
export function openAppRatingSheet(transitionAnimationController?: AnimationController): Promise<unknown> {
  return open({
    texts: { title: tr('rate_your_app_experience'), subtitle: tr('rate_your_experience_subtitle'), messageTitle: tr('please_share_your_opinion_on_the_app') },
    transitionAnimationController,
  });
}

/** The claim's clinic, rated from the claim's details; no store invitation follows. */
export function openClinicRatingSheet(claim: { providerName: string; providerKey: Int64; claimId: number }): Promise<unknown> {
  return open({
    texts: { title: tr('rate_your_experience_at_the_clinic'), subtitle: tr('rate_your_experience_at_the_clinic_subtitle'), messageTitle: tr('please_share_your_opinion_on_clinic') },
    subject: claim,
  });
}

/** Where the "rate_service" action opens the sheet, with the executor's animation. */
export function installRateUsSheet(): void {
  actionPages.showRateUsSheet = (_navigator, owner) => void openAppRatingSheet(owner.animationController);
}
