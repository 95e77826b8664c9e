/*
 * Draws onboarding as one screen with two stages: a paged card of pictures or videos, then a
 * sign-up panel that slides in. The pages' controller decides the stage, through animationStarted,
 * and holds the index, language and content; the sign-up controller handles the panel's buttons
 * and the chat. Components are MobX observers, so a change to a field they read in render redraws
 * them. Taps go to the controllers and come back as changed fields. The two stages share one
 * fade-in, and only a failed load puts an error with a retry in their place.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { FontUtilsEx, TextTokensEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { AppLanguage } from '@utils/enum/app_language';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '../../base/use_controller';
import { AppIcons } from '../../common_widgets/app_assets';
import { AppText } from '../../common_widgets/app_text';
import { CustomImage } from '../../common_widgets/custom_image';
import { CustomPrimaryButton } from '../../common_widgets/custom_primary_button';
import { Loader, LoaderView } from '../../common_widgets/loaders';
import { VideoPlayerView } from '../../common_widgets/widgets/containers/video_player_view';
import { ErrorView } from '../../common_widgets/widgets/error_view';
import { ScreenStates } from '../../common_widgets/widgets/screen_states';
import { CustomScaffold } from '../../common_widgets/widgets/generic_widgets/custom_scaffold';
import { GradientShade } from '../../common_widgets/widgets/generic_widgets/gradient_shade';
import { ArrowLink, SocialSignInButtons } from '../../common_widgets/social_sign_in_buttons';
import { AuthIcons } from '@src/common_widgets/auth_assets';
import { ONBOARDING_DURATIONS, OnBoardingScreenControllerToken, type OnBoardingScreenController } from './onboarding_screen_controller';
import type { OnBoardingItems } from './services/onboarding_models';
import { SignUpScreenControllerToken, type SignUpScreenController } from './sign_up/sign_up_screen_controller';
import { OnboardingCardMask } from './widgets/onboarding_card_outline';

/**
 * Used by the style sheet at the end while the module loads, so it has to be defined above it.
 */
const PURPLE = ThemeEx.brandPurpleColor;
const WHITE = ThemeEx.fixedWhiteColor;
const BLACK = ThemeEx.fixedBlackColor;
// The pages' shades keep the white texts legible over any picture and fade out without an edge.
const TOP_SHADE = [withOpacity(BLACK, 0.5), withOpacity(BLACK, 0)];
/**
 * Clear at both ends with an even dark band between, so neither edge of the strip shows against
 * the picture.
 */
const BOTTOM_SHADE = [withOpacity(BLACK, 0), withOpacity(BLACK, 0.7), withOpacity(BLACK, 0.7), withOpacity(BLACK, 0)];
/**
 * Darkest at the first stop and clear from the fourth on, so more than half of the shade leaves
 * the header picture untouched.
 */
const PANEL_SHADE = [0.3, 0.25, 0.1, 0, 0, 0, 0, 0].map((opacity) => withOpacity(BLACK, opacity));
/** The sign-up tab's title shrinks to fit its corner shape, but no smaller than this. */
const SIGN_UP_TAB_MIN_SIZE = 20;

/**
 * One full card. It must be exactly as wide as the list's getItemLayout claims, or paging offsets
 * drift. The shades come after the picture and the texts last, so each layer covers the one
 * before. The text block stands clear of the controls: on a card 700 high, with ScreenUtil.h(114)
 * giving 114, its lower edge is 114 + 98 = 212 up, while the skip link starts at 140 and the next
 * button at 0.
 */
function Page({ item, width, height }: { item: OnBoardingItems; width: number; height: number }): ReactElement {
  return (
    <View style={{ width, height }}>
      {item.isVideo ? (
        <VideoPlayerView videoUrl={item.videoUrl} coverUrl={item.imgUrl} height={Infinity} borderRadius={ScreenUtil.r(18)} aspectRatio={SizeEx.isTablet ? 0.4823695345557123 : ScreenUtil.w(342) / ScreenUtil.h(709)} />
      ) : (
        <CustomImage path={item.imgUrl} fit="cover" width={width} height={height} />
      )}
      <GradientShade testID="onboarding-shade-top" colors={TOP_SHADE} style={[styles.shadeTop, { height: 155 }]} />
      <GradientShade testID="onboarding-shade-bottom" colors={BOTTOM_SHADE} style={[styles.shadeBottom, { height: 340 }]} />
      <View style={[styles.pageText, { left: ScreenUtil.w(23), right: ScreenUtil.w(25), bottom: ScreenUtil.h(114) + height * 0.14 }]}>
        <AppText style={[FontUtilsEx.label16400, { color: WHITE }]}>{item.title}</AppText>
        <View style={{ height: ScreenUtil.h(9) }} />
        <AppText numberOfLines={4} style={[FontUtilsEx.label35600, { color: WHITE, fontSize: TextTokensEx.onboardingTitleSize, lineHeight: TextTokensEx.onboardingTitleSize * 1.18 }]}>
          {item.subtitle}
        </AppText>
      </View>
    </View>
  );
}

/**
 * One button per language. A tap first lets the pages' controller switch the locale, reload and
 * store the choice; only when that has finished does the sign-up controller read the language
 * again, so it does not pick up the previous one. If storing throws, that second step is skipped.
 */
const LanguageSwitch = observer(function LanguageSwitch({ controller, signUp }: { controller: OnBoardingScreenController; signUp: SignUpScreenController }): ReactElement {
  return (
    <View style={[styles.switch, { backgroundColor: withOpacity(WHITE, 0.3) }]}>
      {AppLanguage.values.map((language) => {
        // Compared by identity, as updateLanguage does, so selectedLan has to be one of the
        // instances in AppLanguage.values for a button to show as selected.
        const selected = language === controller.selectedLan;
        return (
          <Pressable
            key={language.name}
            testID={`onboarding-lang-${language.locale}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => void controller.updateLanguage(language).then(() => signUp.loadLanguage())}
            style={[styles.switchItem, { backgroundColor: selected ? PURPLE : ThemeEx.transparentColor }]}
          >
            <AppText style={[FontUtilsEx.label14500, { color: selected ? WHITE : PURPLE, fontFamily: TextTokensEx.languageFamily(language.isArabic) }]}>{language.shortName}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The page index and the list's offset follow each other: buttons change the index and the effect
 * scrolls, while a swipe scrolls and onScrollEnd sets the index. The list's frame is pinned to
 * left-to-right so that offset = index * width holds in Arabic too; the next button changes sides
 * by isArabic instead. Logo, skip, next and dots are siblings of that frame because it clips its
 * content, and the dots hang below the card. Keys join id and position, so repeated ids do not
 * clash. With no pages the card is empty, and next still leads on.
 */
const PagesStage = observer(function PagesStage({ controller, signUp, height }: { controller: OnBoardingScreenController; signUp: SignUpScreenController; height: number }): ReactElement {
  // The 32 is the root style's horizontal padding, 16 on each side; change them together. A screen
  // 390 wide gives pages of 358.
  const width = SizeEx.width - 32;
  const list = useRef<FlatList<OnBoardingItems>>(null);
  // Read during render so that the observer tracks it and the effect below gets a plain number to
  // compare.
  const pageIndex = controller.pageIndex;
  // Also runs on mount, which brings a returning visitor back to the page the controller kept. A
  // language switch resets the index to 0 and so scrolls to the start.
  useEffect(() => {
    // Page 2 at a width of 358 lies at offset 716. The ref is null until the list is mounted,
    // hence the optional call.
    list.current?.scrollToOffset({ offset: pageIndex * width, animated: true });
  }, [pageIndex, width]);
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounded because the resting offset may be fractional: 715.6 / 358 is just under 2 and must
    // count as page 2.
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    // Skipped when the scroll ended on the current page, as after a tap on next. Calling it again
    // would set showSkip to true and bring the skip link back on the last page until the 200 ms
    // timer hides it.
    if (index !== controller.pageIndex) controller.updatePageViewIndex(index);
  };
  // Side of the round next button; half of it is the corner radius, so 85 gives 42.5.
  const next = ScreenUtil.h(85);
  return (
    <View style={{ width, height }} testID="onboarding-pages">
      <View style={{ width, height, borderRadius: ScreenUtil.r(18), overflow: 'hidden', direction: 'ltr' }}>
        <FlatList
          ref={list}
          data={controller.pages}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          windowSize={5}
          onMomentumScrollEnd={onScrollEnd}
          renderItem={({ item }) => <Page item={item} width={width} height={height} />}
          testID="onboarding-page-list"
        />
        <OnboardingCardMask width={width} height={height} color={ThemeEx.scaffoldPrimaryColor} mirrored={controller.isArabic} />
      </View>
      <View style={[styles.cardHeader, { top: ScreenUtil.h(10) }]}>
        <CustomImage path={AuthIcons.smallLogo} fit="contain" height={ScreenUtil.h(50)} width={ScreenUtil.h(50)} iconColor={WHITE} />
        <LanguageSwitch controller={controller} signUp={signUp} />
      </View>
      {controller.showSkip ? (
        <Pressable testID="onboarding-skip" accessibilityRole="button" onPress={() => void controller.onSkip()} style={[styles.skip, { bottom: height * 0.2, width: ScreenUtil.w(100) }]}>
          <AppText style={[FontUtilsEx.label14500, { color: WHITE, textDecorationLine: 'underline' }]}>{tr('skip')}</AppText>
        </Pressable>
      ) : null}
      <Pressable
        testID="onboarding-next"
        accessibilityRole="button"
        accessibilityLabel="next"
        onPress={() => void controller.onNextButton()}
        style={[styles.next, { width: next, height: next, borderRadius: next / 2, backgroundColor: ThemeEx.primaryButtonColor, bottom: 0 }, controller.isArabic ? { left: 0 } : { right: 0 }]}
      >
        <CustomImage path={AuthIcons.arrowRight} fit="contain" height={ScreenUtil.h(23.5)} width={ScreenUtil.h(23.5)} iconColor={ThemeEx.primaryButtonTextColor} mirror />
      </Pressable>
      <View style={[styles.indicator, { bottom: -ScreenUtil.h(30) }]}>
        {controller.pages.map((page, index) => (
          <View
            key={`${page.id}-${index}`}
            testID={`onboarding-dot-${index}`}
            style={{ flex: 1, height: ScreenUtil.h(3), borderRadius: 3, marginHorizontal: ScreenUtil.w(2.5), backgroundColor: index === controller.pageIndex ? ThemeEx.primaryButtonColor : withOpacity(ThemeEx.primaryButtonColor, 0.15) }}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * Opens the chat through the sign-up controller. The label column gets what the circle and padding
 * leave: at a scale of 1 that is 110 - 20 - 26 = 64, so longer translations have to wrap within
 * it.
 */
const HelpPill = observer(function HelpPill({ signUp }: { signUp: SignUpScreenController }): ReactElement {
  return (
    <Pressable testID="onboarding-help" accessibilityRole="button" onPress={() => signUp.onChatButtonTap()} style={[styles.pill, { width: ScreenUtil.w(110) }]}>
      <View style={{ flex: 1 }}>
        <AppText style={[FontUtilsEx.label10500, { color: withOpacity(PURPLE, 0.5) }]}>{tr('need_help')}</AppText>
        <AppText style={[FontUtilsEx.label10500, { color: PURPLE }]}>{tr('call_center')}</AppText>
      </View>
      <View style={[styles.pillCircle, { width: ScreenUtil.h(26), height: ScreenUtil.h(26), borderRadius: ScreenUtil.h(13) }]}>
        <CustomImage path={AuthIcons.topRight} fit="contain" height={ScreenUtil.h(12.69)} width={ScreenUtil.h(12.69)} iconColor={WHITE} mirror />
      </View>
    </Pressable>
  );
});

/**
 * Mounted when animationStarted turns true. The tab row is pulled up by 63.5 against a corner
 * shape 64 high, so the shape, tinted in the scaffold colour, overlaps the header picture and
 * reads as a cut in it. The tab title may shrink to SIGN_UP_TAB_MIN_SIZE: a font size of 40 gives
 * a scale of 20 / 40 = 0.5, and Math.min keeps a font already below 20 from asking for a scale
 * above 1.
 */
const Panel = observer(function Panel({ controller, signUp }: { controller: OnBoardingScreenController; signUp: SignUpScreenController }): ReactElement {
  // The controller sets this before animationStarted, so the first render of the panel already
  // sees the right value.
  const immediate = controller.immediatePanel;
  // Only the first render's value is kept. Starting at 1 for an immediate panel avoids a frame
  // with the buttons transparent and half a screen too low.
  const slide = useRef(new Animated.Value(immediate ? 1 : 0)).current;
  // Runs 1000 + 500 = 1500 ms, matching the controller's first two waits. The controller sets
  // slideFinished after about 1000 ms, so the help pill joins while the panel is still moving: the
  // quadratic easing has reached (2/3)², about 0.44, by then.
  useEffect(() => {
    // One animation for the panel: the header settles and the buttons come up from below.
    Animated.timing(slide, { toValue: 1, duration: immediate ? 0 : ONBOARDING_DURATIONS.main + ONBOARDING_DURATIONS.panel, easing: Easing.in(Easing.quad), useNativeDriver: false }).start();
  }, [slide, immediate]);
  // The header takes a fixed 43% of the screen height, about 363 of 844; the animated part below
  // fills the rest.
  const headerHeight = SizeEx.height * 0.43;
  // Empty until the details have loaded, which an immediate panel may not wait for. The
  // placeholder stands in until the content is replaced and the observer redraws.
  const image = controller.content.signupBackgroundImage;
  // Its two loader flags are passed to the sign-in buttons, so each button can show its own
  // progress.
  const social = signUp.social;
  // Moves up from half a screen below: at a height of 844 it starts at 422 and stands at 211 when
  // slide is 0.5. The same value drives the opacity, so position and fade cannot get out of step.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [SizeEx.height * 0.5, 0] });
  return (
    <View style={{ flex: 1 }} testID="onboarding-panel">
      <View style={{ height: headerHeight, borderRadius: ScreenUtil.r(18), overflow: 'hidden' }}>
        {image ? <CustomImage path={image} fit="cover" height={headerHeight} /> : <CustomImage path={AppIcons.placeholder} fit="cover" height={headerHeight} iconColor={ThemeEx.primaryButtonColor} />}
        <GradientShade testID="onboarding-panel-shade" colors={PANEL_SHADE} style={StyleSheet.absoluteFill} />
        <View style={[styles.brand, { top: ScreenUtil.h(20) }]}>
          <CustomImage path={AppIcons.logo} fit="contain" height={ScreenUtil.h(45)} width={ScreenUtil.w(148)} iconColor={WHITE} />
        </View>
      </View>
      <Animated.View style={{ opacity: slide, transform: [{ translateY }], flex: 1 }}>
        <View style={[styles.tabRow, { marginTop: -ScreenUtil.h(63.5) }]}>
          <View style={{ width: ScreenUtil.w(177), height: ScreenUtil.h(64), justifyContent: 'flex-end' }}>
            <View style={StyleSheet.absoluteFill}>
              <CustomImage path={AuthIcons.signupCorner} fit="fill" width={ScreenUtil.w(177)} height={ScreenUtil.h(64)} iconColor={ThemeEx.scaffoldPrimaryColor} mirror={signUp.isArabic} />
            </View>
            <AppText
              testID="onboarding-sign-up-tab"
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={Math.min(1, SIGN_UP_TAB_MIN_SIZE / FontUtilsEx.label35600.fontSize)}
              style={[FontUtilsEx.label35600, { color: ThemeEx.titleTextColor, marginStart: ScreenUtil.w(10), marginEnd: ScreenUtil.w(30), height: ScreenUtil.h(52), lineHeight: ScreenUtil.h(52), textAlignVertical: 'center' }]}
            >
              {tr('sign_up')}
            </AppText>
          </View>
          {controller.slideFinished ? <HelpPill signUp={signUp} /> : null}
        </View>
        <View style={{ paddingTop: ScreenUtil.h(10), gap: ScreenUtil.h(12) }}>
          <CustomPrimaryButton title={tr('sign_up')} onTap={() => signUp.onSignUpButtonTap()} testID="onboarding-sign-up" />
          <SocialSignInButtons
            googleTitle={tr('signup_with_google')}
            uaePassTitle={tr('signup_with_uae_pass')}
            googleLoading={social.googleLoader}
            uaePassLoading={social.uaePassLoader}
            onGoogle={() => void signUp.onGoogleSignUp()}
            onUaePass={() => void signUp.onClickUaePassSignIn()}
            testIDPrefix="onboarding"
          />
          <AppText numberOfLines={1} style={[FontUtilsEx.label16400, { color: withOpacity(ThemeEx.titleTextColor, 0.6), textAlign: 'center' }]}>
            {tr('already_have_account')}
          </AppText>
          <ArrowLink title={tr('sign_in')} onPress={() => signUp.onSignInTapped()} testID="onboarding-sign-in" />
        </View>
      </Animated.View>
    </View>
  );
});

/** The onboarding pages, then the sign-up panel. */
export const OnBoardingScreenView = observer(function OnBoardingScreenView(): ReactElement {
  // Both tokens are registered by OnBoardingScreenBinding, which must have run before this view
  // renders.
  const controller = useController(OnBoardingScreenControllerToken);
  const signUp = useController(SignUpScreenControllerToken);
  // The initializer function creates the value once; later renders keep the same one, so the fade
  // does not restart.
  const [fade] = useState(() => new Animated.Value(0));
  // Fades the stage in over 1500 ms, once per mount. Pages and panel sit inside the same animated
  // view, so changing from one to the other does not replay it.
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: ONBOARDING_DURATIONS.settle, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }, [fade]);
  let body: ReactElement;
  // True until the controller's loadLanguage has run. Before that selectedLan is only the English
  // default, and drawing the stage could show the wrong language as selected.
  if (controller.languageLoading) {
    body = <LoaderView loader={Loader.light} size={ScreenUtil.h(60)} />;
  } else {
    // Shared by the state view, the error view and the button. Nothing is awaited here because the
    // outcome arrives through details.state, and if taps overlap the latest load wins.
    const retry = () => void controller.getOnBoardingDetails();
    // The stage is drawn while the pages are read: they slide in when they come.
    const stage = (
      <Animated.View style={{ flex: 1, opacity: fade }}>
        {controller.animationStarted ? <Panel controller={controller} signUp={signUp} /> : <PagesStage controller={controller} signUp={signUp} height={SizeEx.height * 0.86 - SizeEx.paddingTop} />}
      </Animated.View>
    );
    // Loading and content receive the same stage, so the card and its buttons are there before the
    // pages arrive and stay during a reload. The stage's height leaves out paddingTop because the
    // root already pads by it: at 844 high with an inset of 47 the card is 725.84 - 47 = 678.84
    // high and ends at 86% of the screen, which leaves room below for the dots.
    body = (
      <ScreenStates
        state={controller.details.state}
        testID="onboarding"
        loading={stage}
        frameStyle={styles.centre}
        onRetry={retry}
        error={(failure) => (
          <>
            <ErrorView title={failure.message} failure={failure} onRetry={retry} />
            <View style={{ marginTop: ScreenUtil.h(24), alignSelf: 'stretch' }}>
              <CustomPrimaryButton title={tr('retry')} onTap={retry} testID="onboarding-retry" />
            </View>
          </>
        )}
        content={() => stage}
      />
    );
  }
  // The insets are applied here, around every state, so the loader and the error view keep clear
  // of the screen edges as well.
  return (
    <CustomScaffold testID="route:/onboarding-screen-view" body={<View style={[styles.root, { paddingTop: SizeEx.paddingTop, paddingBottom: SizeEx.paddingBottom }]}>{body}</View>} />
  );
});

/**
 * Evaluated once at module load, so it holds only fixed numbers and theme colours; sizes that
 * depend on the screen, the insets or the language are merged in where the elements are drawn.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 16 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  shadeTop: { position: 'absolute', top: 0, left: 0, right: 0 },
  shadeBottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  pageText: { position: 'absolute', width: 290 },
  cardHeader: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  switch: { flexDirection: 'row', borderRadius: 20, padding: 3 },
  switchItem: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  skip: { position: 'absolute', alignSelf: 'center', alignItems: 'center', paddingVertical: 8 },
  next: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: ThemeEx.onboardingPillColor, borderRadius: 30, paddingHorizontal: 10, paddingVertical: 6, marginBottom: 8 },
  pillCircle: { backgroundColor: PURPLE, alignItems: 'center', justifyContent: 'center' },
  brand: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  tabRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
});
