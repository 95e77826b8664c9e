/*
 * Draws the rating sheet and the store invitation, and connects the controller to navigation,
 * toasts and the registry. showShareAppFeedbackSheet prepares a factory and opens the sheet, which
 * builds its controller on mount, passes taps and text to it and redraws from its observable
 * fields. After a sent rating the controller calls back into the functions given here, which
 * replace the sheet with the thank-you page. That page's button leads on to the store sheet when
 * the app was rated, and ends the flow for a clinic.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Failure } from '@app/errors/failures';
import { GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { launchURL } from '@utils/helper/launchers';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { showAlertToast } from '@utils/helper/toast_port';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { INavigatorToken, type INavigator } from '@utils/routes/navigator';
import type { AnimationController } from '@src/base/animation_controller';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { PrimaryResultViewScreen } from '@src/common_widgets/primary_result_view_screen';
import { DesignForm, useDesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import { DesignTextField } from '@src/common_widgets/widgets/input_fields/design_text_field';
import { registerFeedbackDataLayer, SubmitAppFeedbackUseCaseToken } from '../services/feedback_data_layer';
import { FeedbackAssets } from '../feedback_assets';
import { ShareAppFeedbackController, STORE_SHEET_SOURCE, type RatingSubject, type RatingSuggestion } from './share_app_feedback_controller';

/**
 * `body` serves both sheets, which add their own bottom padding of 24 plus SizeEx.paddingBottom.
 * marginEnd follows the reading direction, so the gap between stars changes side in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 28 },
  centred: { textAlign: 'center', marginBottom: 8 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 20 },
  star: { width: 46, height: 46, marginEnd: 10 },
  chips: { columnGap: 8, paddingHorizontal: 12 },
  chip: { borderRadius: 20, paddingHorizontal: 16, justifyContent: 'center' },
  label: { marginTop: 20, marginBottom: 8, textAlign: 'auto' },
  buttons: { flexDirection: 'row', columnGap: 12, marginTop: 24 },
  button: { flex: 1 },
});

/** The texts an opener gives, translated. */
export interface RatingSheetTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly messageTitle: string;
}

/**
 * Stars up to the rating are filled: 3 fills the first three, and the unset -1 fills none. A tap
 * sets the rating to that star's number, so a lower star reduces it, but no tap leads back to
 * unset.
 */
const StarBar = observer(function StarBar({ controller }: { controller: ShareAppFeedbackController }): ReactElement {
  return (
    <View style={styles.stars} testID="rating-stars">
      {[1, 2, 3, 4, 5].map((star) => (
        <Pressable key={star} testID={`rating-star:${star}`} accessibilityRole="button" accessibilityLabel={`${star}`} accessibilityState={{ selected: controller.rating >= star }} onPress={() => controller.onRatingUpdate(star)} style={styles.star}>
          <CustomImage path={controller.rating >= star ? FeedbackAssets.starFilled : FeedbackAssets.starOutline} fit="contain" width={46} height={46} iconColor={ThemeEx.primaryButtonColor} noFrame />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Choosing another chip moves the choice; tapping the chosen one again keeps it, since onTagSelect
 * has no unselecting branch.
 */
const SuggestionChips = observer(function SuggestionChips({ controller }: { controller: ShareAppFeedbackController }): ReactElement | null {
  if (controller.suggestions.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="rating-chips">
      {controller.suggestions.map((tag: RatingSuggestion, index) => {
        // selectedTagIndex is observable while selectedTagKey is not, so a comparison by key alone
        // would not redraw on a tap. The index also marks a single chip when two suggestions share
        // a key, and keeps their React keys apart.
        const chosen = index === controller.selectedTagIndex;
        return (
          <Pressable
            key={`${index}:${tag.key}`}
            testID={`rating-chip:${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => controller.onTagSelect(index)}
            style={[styles.chip, { height: SizeEx.isTablet ? 80 : 41, backgroundColor: chosen ? ThemeEx.primaryButtonColor : ThemeEx.scaffoldSecondaryColor }]}
          >
            <AppText numberOfLines={1} style={[FontUtilsEx.label14500, { color: chosen ? ThemeEx.scaffoldPrimaryColor : ThemeEx.titleTextColor }]}>
              {tag.label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** The label with its required mark; a translated text that carries the mark already keeps one. */
export function requiredLabel(title: string, required: boolean): string {
  // Strips one trailing asterisk with the spaces around it, so 'Your opinion *' becomes 'Your
  // opinion' before the mark is added again if required. An asterisk inside the text stays.
  const bare = title.replace(/\s*\*\s*$/, '');
  return required ? `${bare} *` : bare;
}

/** The rating sheet's body; its controller is made for this opening and closed with the sheet. */
export const ShareAppFeedbackSheet = observer(function ShareAppFeedbackSheet({ make, texts, providerName }: { make: () => ShareAppFeedbackController; texts: RatingSheetTexts; providerName?: string }): ReactElement {
  // Passed as a function, make runs once, on mount; writing make() here would build another
  // controller on each render. A different make passed later has no effect.
  const [controller] = useState(make);
  const form = useDesignFormController();
  // Starts the member's read; until it ends canSubmit stays false, whatever the stars. The cleanup
  // closes this controller when the sheet unmounts.
  useEffect(() => {
    controller.onInit();
    return () => void controller.onClose();
  }, [controller]);
  const onSubmit = async () => {
    // The field's validator refuses the same empty string as the controller, so the user sees why
    // nothing was sent. The two checks must stay alike: if the controller alone began to trim,
    // three spaces would be refused with no text shown. At three stars an empty message is sent
    // without validation, despite the label's mark.
    if ((await controller.submit()) === 'needs_message') form.validate();
  };
  // The height is capped at nine tenths of SizeEx.height, 720 for 800, and longer content scrolls.
  // 'handled' lets a tap on a star or button act while the keyboard is open, instead of just
  // dismissing the keyboard.
  return (
    <ScrollView style={{ maxHeight: SizeEx.height * 0.9 }} contentContainerStyle={[styles.body, { paddingBottom: 24 + SizeEx.paddingBottom }]} keyboardShouldPersistTaps="handled" testID="rating-sheet">
      <AppText style={[FontUtilsEx.label22600, styles.centred, { color: ThemeEx.titleTextColor }]} numberOfLines={3}>
        {texts.title}
      </AppText>
      <AppText style={[FontUtilsEx.label14400, styles.centred, { color: ThemeEx.titleTextColor }]} numberOfLines={3}>
        {texts.subtitle}
      </AppText>
      {providerName ? (
        <AppText testID="rating-provider" style={[FontUtilsEx.label16600, styles.centred, { color: ThemeEx.titleTextColor }]} numberOfLines={1}>
          {providerName}
        </AppText>
      ) : null}
      <StarBar controller={controller} />
      <SuggestionChips controller={controller} />
      <AppText testID="rating-message-label" style={[FontUtilsEx.label14600, styles.label, { color: ThemeEx.titleTextColor }]} numberOfLines={1}>
        {requiredLabel(texts.messageTitle, controller.isMessageRequired)}
      </AppText>
      <DesignForm controller={form}>
        <DesignTextField
          testID="rating-message"
          hintText={tr('enter_your_opinion')}
          maxLines={4}
          onChanged={(text) => controller.onMessageUpdate(text)}
          validator={(value) => (value === undefined || value === '' ? tr('type_your_opinion') : undefined)}
        />
      </DesignForm>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <CustomPrimaryButton testID="rating-cancel" title={tr('cancel')} buttonColor={ThemeEx.tertiaryButtonColor} textColor={ThemeEx.titleTextColor} onTap={() => controller.onCancel()} />
        </View>
        <View style={styles.button}>
          <CustomPrimaryButton testID="rating-submit" title={tr('submit')} isLoading={controller.isLoading} onTap={controller.canSubmit ? () => void onSubmit() : undefined} />
        </View>
      </View>
    </ScrollView>
  );
});

/** The invitation to rate the app in its store, after a rating of the app. */
function StoreRatingSheet({ navigator }: { navigator: INavigator }): ReactElement {
  const analytics = registry.find(AnalyticsToken);
  return (
    <View style={[styles.body, { paddingBottom: 24 + SizeEx.paddingBottom }]} testID="store-rating-sheet">
      <AppText style={[FontUtilsEx.label22600, styles.centred, { color: ThemeEx.titleTextColor }]} numberOfLines={2}>
        {tr('great_rate_us_on_play_store')}
      </AppText>
      <AppText style={[FontUtilsEx.label14400, styles.centred, { color: ThemeEx.titleTextColor }]} numberOfLines={3}>
        {tr('thank_you_for_your_humble_opinion')}
      </AppText>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <CustomPrimaryButton
            testID="store-rating-later"
            title={tr('i_will_do_it_later')}
            buttonColor={ThemeEx.tertiaryButtonColor}
            textColor={ThemeEx.titleTextColor}
            onTap={() => {
              void analytics.logAppEvent('i_will_do_later_tap', { SOURCE_SCREEN: STORE_SHEET_SOURCE });
              navigator.pop();
            }}
          />
        </View>
        <View style={styles.button}>
          <CustomPrimaryButton
            testID="store-rating-open"
            title={tr('rate_on_google_play')}
            onTap={() => {
              void analytics.logAppEvent('rate_on_app_store_tap', { SOURCE_SCREEN: STORE_SHEET_SOURCE });
              // The sheet closes before the store opens, so it is not left waiting when the user
              // comes back to the app.
              navigator.pop();
              void launchURL(AppRemoteConfig.instance.playstoreLink, { mode: 'externalApplication' });
            }}
          />
        </View>
      </View>
    </View>
  );
}

export const RATING_SHEET = 'rate-your-experience-bottom-sheet';
const STORE_SHEET = 'rate-us-on-store-bottom-sheet';

function suggestions(): RatingSuggestion[] {
  try {
    // Read inside the try, so a getter that throws ends as an empty list and SuggestionChips draws
    // no row.
    return AppRemoteConfig.instance.rateYourExperienceSuggestions;
  } catch {
    // A missing or malformed value shows no chips; the rating still goes.
    return [];
  }
}

export interface RatingSheetOptions {
  readonly texts: RatingSheetTexts;
  /**
   * Left out, the app is rated. It is the providerKey, not the providerName, that makes this a
   * clinic's rating; the name is just drawn under the subtitle.
   */
  readonly subject?: RatingSubject;
  readonly transitionAnimationController?: AnimationController;
}

/** Opens the rating sheet over the current screen; resolves when it has closed. */
export function showShareAppFeedbackSheet({ texts, subject = {}, transitionAnimationController }: RatingSheetOptions): Promise<unknown> {
  // Has to run before make, which looks up the submit use case by a token from the same module.
  registerFeedbackDataLayer();
  const navigator = registry.find(INavigatorToken);
  const analytics = registry.find(AnalyticsToken);
  // Runs when the sheet mounts, so the use cases are looked up and the suggestions read for this
  // opening; a later change of the remote value does not reach an open sheet.
  const make = () =>
    new ShareAppFeedbackController({
      navigator,
      analytics,
      submitAppFeedbackUseCase: registry.find(SubmitAppFeedbackUseCaseToken),
      getUserInformationUseCase: registry.find(GetUserInformationUseCaseToken),
      suggestions: suggestions(),
      subject,
      showFailure: (failure: Failure) => showAlertToast(failure.message, { icon: AppIcons.close }),
      showSuccess: (onGreat) => {
        // The rating sheet goes first; in the other order this pop would take away the page just
        // pushed. onGreat still works after the sheet is gone, because the controller has already
        // stored whether a clinic was rated.
        navigator.pop();
        void navigator.pushPage(() => (
          <PrimaryResultViewScreen
            headerTitle={tr('success')}
            headerLeading={<View style={{ width: 42, height: 42 }} />}
            title={tr('thank_you_for_your_feedback')}
            message={tr('thank_you_for_your_feedback_subtitle')}
            animationPath={FeedbackAssets.thanks}
            buttonTitle={tr('great')}
            onButtonTap={() => {
              // The page is closed before onGreat, which may open the store sheet; a pop after it
              // would close that sheet and leave the page standing.
              navigator.pop();
              onGreat();
            }}
          />
        ));
      },
      showStoreSheet: () => void showDesignCustomBottomSheet(<StoreRatingSheet navigator={navigator} />, { name: STORE_SHEET }),
    });
  return showDesignCustomBottomSheet(<ShareAppFeedbackSheet make={make} texts={texts} providerName={subject.providerName} />, { name: RATING_SHEET, transitionAnimationController });
}
