/*
 * Names the pictures for the rating stars and the thank-you pages and, on import, registers
 * content for three of them; the outline star comes from DesignIcons and is not registered here.
 */
import { AppAnimations, lottieAsset, registerAssets } from '@src/common_widgets/app_assets';
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';

/** Pictures of the rating sheet and the survey's thank-you page. */
export const FeedbackAssets = {
  starFilled: 'assets/icons/revamp_icons/ic_star_filled_smooth_border.svg',
  starOutline: DesignIcons.starOutline,
  thanks: 'assets/animations/icons/feedback_#960.json',
  surveySent: AppAnimations.checked,
} as const;

// surveySent is the shared AppAnimations.checked path, so its entry goes in under a key that this
// feature does not own.
registerAssets({
  [FeedbackAssets.starFilled]: {
    kind: 'svg',
    xml: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none"><path d="M12 4l2.4 5 5.6.8-4 3.9.9 5.5L12 16.6 7.1 19.2l.9-5.5-4-3.9 5.6-.8L12 4z" fill="currentColor" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/></svg>',
  },
  [FeedbackAssets.thanks]: lottieAsset(() => require('../../../../assets/lottie/success_check.json')),
  [FeedbackAssets.surveySent]: lottieAsset(() => require('../../../../assets/lottie/success_check.json')),
});
