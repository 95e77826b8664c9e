/*
 * Draws the policy card screen: a header row with back, download, share and rotate buttons above a
 * two-sided card. The screen component obtains the controller and passes it down, and button taps
 * go straight to its methods. A flip changes the controller's side flag and runs its animation
 * value, from which the card derives the rotation and opacity of both faces. Each face measures
 * its own box, because the landscape picture has to be laid out with width and height swapped
 * before it is rotated.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { animatedValueOf } from '@src/base/animated_engine';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomBackButton } from '@src/common_widgets/custom_back_button';
import { CustomImage } from '@src/common_widgets/custom_image';
import { PrimaryScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { PolicyCardIcons } from './policy_card_assets';
import { PolicyCardScreenControllerToken, type PolicyCardScreenController } from './policy_card_screen_controller';

function HeaderButton({ icon, onTap, testID, label }: { icon: string; onTap: () => void; testID: string; label: string }): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[{ padding: 12, backgroundColor: ThemeEx.scaffoldPrimaryColor }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(7), { cornerSmoothing: 1 }))]}
    >
      <CustomImage path={icon} fit="contain" width={18} height={18} iconColor={ThemeEx.titleTextColor} noFrame />
    </Pressable>
  );
}

/**
 * Handlers read `shownUrl` at the moment of the tap, so they act on the side up at that time.
 * Nothing observable is read while rendering, so a flip does not redraw the header.
 */
const HeaderView = observer(function HeaderView({ controller }: { controller: PolicyCardScreenController }): ReactElement {
  return (
    <View style={[styles.row, { paddingHorizontal: ScreenUtil.w(21) }]}>
      <CustomBackButton onTap={() => controller.onBackTap()} testID="policy-card-back-button" />
      <View style={{ width: ScreenUtil.w(11) }} />
      <AppText testID="policy-card-title" style={[FontUtilsEx.label16600, styles.fill, { color: ThemeEx.titleTextColor }]} numberOfLines={1} ellipsizeMode="tail">
        {tr('policy_card')}
      </AppText>
      <View style={{ width: ScreenUtil.w(21) }} />
      <HeaderButton icon={PolicyCardIcons.download} onTap={() => controller.downloadFile(controller.shownUrl)} testID="policy-card-download" label="download" />
      <View style={{ width: ScreenUtil.w(11) }} />
      <HeaderButton icon={PolicyCardIcons.share} onTap={() => void controller.shareImage()} testID="policy-card-share" label="share" />
      <View style={{ width: ScreenUtil.w(11) }} />
      <HeaderButton icon={PolicyCardIcons.rotate} onTap={() => controller.flip()} testID="policy-card-rotate" label="rotate" />
    </View>
  );
});

/** The text in place of a picture that cannot be shown. */
function UnableToLoad({ centred }: { centred: boolean }): ReactElement {
  return (
    <View testID="policy-card-unavailable" style={[StyleSheet.absoluteFill, styles.centre, { padding: ScreenUtil.w(16) }]}>
      <AppText style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor, textAlign: centred ? 'center' : 'auto' }]}>{tr('unable_to_load_policy_card')}</AppText>
    </View>
  );
}

/**
 * One side: the picture turned by three quarter turns, so a landscape card stands upright in
 * the portrait box. A picture that fails shows the "unable to load" text, upright.
 */
const CardSide = observer(function CardSide({ url, side }: { url: string; side: 'front' | 'back' }): ReactElement {
  // Zero until the first layout. The picture is held back while the width is 0, because its
  // swapped size and offsets come from this box; the text for an empty address needs no measuring
  // and shows at once.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A new object would cause another render even with the same numbers, so an unchanged size is
    // ignored.
    if (width !== box.width || height !== box.height) setBox({ width, height });
  };
  // Example for the turned box below: a side 300 wide and 500 tall gives width 500, height 300,
  // left -100 and top 100. Its centre is at -100 + 250 = 150 and 100 + 150 = 250, the centre of
  // the side, so turning it by 90 degrees about that centre covers the 300 by 500 side exactly.
  const radius = ScreenUtil.r(18);
  // The turned box: as wide as the side is tall, and the other way round.
  const turned = { width: box.height, height: box.width, left: (box.width - box.height) / 2, top: (box.height - box.width) / 2 };
  // This is drawn inside the turned picture box, so it has to undo that turn. With the 300 by 500
  // side, the inner view sits at left 100 and top -100 in a 500 by 300 wrapper, which puts both
  // centres at 250, 150. Its 90 degrees then cancel the -90 around it, and the text stands upright
  // at the side's real size.
  const fallback = (
    <View style={{ width: turned.width, height: turned.height }}>
      <View style={{ position: 'absolute', width: box.width, height: box.height, left: -turned.left, top: -turned.top, transform: [{ rotate: '90deg' }] }}>
        <UnableToLoad centred={side === 'front'} />
      </View>
    </View>
  );
  // The shadow and the clipping sit on separate views, because on iOS a view that hides its
  // overflow also cuts off its own shadow. Both take the same radius so that their corners match.
  return (
    <View style={[styles.fill, { paddingLeft: ScreenUtil.w(21), paddingRight: ScreenUtil.w(22), paddingBottom: SizeEx.paddingBottom }]}>
      <View
        testID={`policy-card-${side}-box`}
        onLayout={onLayout}
        style={[styles.fill, styles.shadow, { backgroundColor: ThemeEx.scaffoldSecondaryDarkColor }, smoothRadiusStyle(kRadiusAll(radius, { cornerSmoothing: 1 }))]}
      >
        <View style={[StyleSheet.absoluteFill, { overflow: 'hidden' }, smoothRadiusStyle(kRadiusAll(radius, { cornerSmoothing: 1 }))]}>
          {url === '' ? (
            <UnableToLoad centred={side === 'front'} />
          ) : box.width > 0 ? (
            <View style={{ position: 'absolute', ...turned, transform: [{ rotate: '-90deg' }] }}>
              <CustomImage
                testID={`policy-card-${side}-image`}
                path={url}
                fit="fitWidth"
                width={turned.width}
                height={turned.height}
                clipRadius={kRadiusAll(radius)}
                fallback={fallback}
                noFrame
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * The card: the front, and the back behind it, turning about the horizontal axis as the
 * controller's flip runs. Only the rotate button turns it; taps on the card do nothing.
 */
const FlipCard = observer(function FlipCard({ controller }: { controller: PolicyCardScreenController }): ReactElement {
  const progress = animatedValueOf(controller.flipController);
  // The back runs half a turn ahead of the front. At progress 0 the front is at 0 degrees and the
  // back at 180, facing away; at 0.25 they are at 45 and 225; at 1 the front faces away at 180 and
  // the back is upright at 360.
  const frontTurn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const backTurn = progress.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] });
  // Each side is hidden while it faces away (platforms without back-face culling need it).
  const frontOpacity = progress.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [1, 1, 0, 0] });
  // The swap falls just after 0.5, where the faces stand at 90 and 270 degrees, edge-on to the
  // viewer, so it does not show. Interpolation is linear between points, and the tiny step from
  // 0.5 to 0.5001 makes it a switch instead of a fade.
  const backOpacity = progress.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [0, 0, 1, 1] });
  // Changes at the tap, before the turn has run, so the label and `aria-hidden` name the side the
  // card is turning to. Only this component reads the flag while rendering; the two sides keep the
  // same props and are not redrawn by a flip.
  const back = controller.isBackShown;
  return (
    <View testID="policy-card" style={styles.fill} accessibilityLabel={back ? 'back' : 'front'}>
      <Animated.View
        testID="policy-card-front"
        aria-hidden={back}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.face, { opacity: frontOpacity, transform: [{ perspective: 1200 }, { rotateX: frontTurn }] }]}
      >
        <CardSide url={controller.frontUrl} side="front" />
      </Animated.View>
      <Animated.View
        testID="policy-card-back"
        aria-hidden={!back}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.face, { opacity: backOpacity, transform: [{ perspective: 1200 }, { rotateX: backTurn }] }]}
      >
        <CardSide url={controller.backUrl} side="back" />
      </Animated.View>
    </View>
  );
});

/**
 * Looks the controller up by its token, so the binding must have registered it before this
 * renders.
 */
export const PolicyCardView = observer(function PolicyCardView(): ReactElement {
  const controller = useController(PolicyCardScreenControllerToken);
  return (
    <PrimaryScaffold
      testID="route:/policy-card-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      navigationBarColor={ThemeEx.scaffoldPrimaryColor}
      resizeToAvoidBottomInset={false}
      body={
        <View style={styles.fill}>
          <View style={{ height: ScreenUtil.h(21) }} />
          <HeaderView controller={controller} />
          <View style={{ height: ScreenUtil.h(21) }} />
          <FlipCard controller={controller} />
        </View>
      }
    />
  );
});

/**
 * `fill` lets the card take the height left under the header. `backfaceVisibility` hides a face
 * that is turned away, in addition to the opacity switch in the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  face: { backfaceVisibility: 'hidden' },
  shadow: { shadowColor: ThemeEx.shadowColor, shadowOpacity: 0.1, shadowOffset: { width: 0, height: 8 }, shadowRadius: 40, elevation: 1 },
});
