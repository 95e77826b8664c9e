import { observer } from 'mobx-react-lite';
import { useContext, type ReactElement } from 'react';
import { Animated } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { LightView } from '@platform/light_view';
import { registry } from '@utils/dependency_injection/registry';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusBottomLeftRight } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { CustomBackButton } from '../../custom_back_button';
import { CustomImage } from '../../custom_image';
import { CustomImageAppbar } from '../../custom_image_appbar';
import { InvisibleExpandedHeader, useFlexibleSpaceBar } from '../../invisible_expanded_header';
import { useGoBack } from '../../use_go_back';
import { VideoPlayerView } from '../containers/video_player_view';
import { HomeBlockIcons } from './home_block_assets';

export interface ContentHeaderBlockWidgetProps {
  readonly title: string;
  readonly sourceScreen?: string;
  readonly imgUrl: string;
  readonly mediaType: string;
  readonly videoUrl: string;
}

/** The back action: the source screen's event when the page knows it, then one route back. */
export function contentHeaderBack(sourceScreen: string | undefined, goBack: () => void): void {
  if (sourceScreen !== undefined && registry.isRegistered(AnalyticsToken)) {
    void registry.find(AnalyticsToken).logAppEvent('back_tap', { SOURCE_SCREEN: sourceScreen });
  }
  goBack();
}

const HEADER_TOP_GAP = 16;

function TopShade({ height }: { height: number }): ReactElement {
  return (
    <LightView testID="content-header-shade" pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, height }}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="contentHeaderShade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={1} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#contentHeaderShade)" />
      </Svg>
    </LightView>
  );
}

/**
 * The header of a content page: the page's picture or video with the title and back button over
 * it while open, the plain bar once the page (which gives the bar's settings) has scrolled it shut.
 * In a collapsing bar the title row and its shade stay at the top while the bar shuts.
 */
export const ContentHeaderBlockWidget = observer(function ContentHeaderBlockWidget(props: ContentHeaderBlockWidgetProps): ReactElement {
  // Outside a safe-area provider (tests, a bare host) the insets are zero.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const goBack = useGoBack();
  const back = () => contentHeaderBack(props.sourceScreen, goBack);
  const height = ScreenUtil.h(335);
  const radius = ScreenUtil.r(33);
  const width = SizeEx.width;
  const bar = useFlexibleSpaceBar();
  const pinned = bar ? { transform: [{ translateY: bar.shut }] } : undefined;
  const barTop = Math.max(insets.top, ScreenUtil.h(HEADER_TOP_GAP));
  const shutBand = {
    marginTop: -barTop,
    paddingTop: barTop,
    height: bar ? bar.minExtent : undefined,
    justifyContent: 'center' as const,
    backgroundColor: ThemeEx.scaffoldSecondarySolidColor,
  };
  return (
    // Clipped: while the bar shuts, the shade that stays at the top must not reach below it.
    <LightView testID="content-header-block" style={{ height, backgroundColor: ThemeEx.scaffoldSecondaryColor, overflow: 'hidden' }}>
      {props.mediaType === 'video' ? (
        <VideoPlayerView testID="content-header-video" videoUrl={props.videoUrl} height={335} borderRadius={radius} aspectRatio={width / height} />
      ) : null}
      {props.mediaType === 'image' ? (
        <CustomImage testID="content-header-image" path={props.imgUrl} fit="cover" width={width} height={height} clipRadius={kRadiusBottomLeftRight(radius)} />
      ) : null}
      <Animated.View pointerEvents="box-none" style={[{ position: 'absolute', top: 0, left: 0, right: 0 }, pinned]}>
        <TopShade height={ScreenUtil.h(114)} />
      </Animated.View>
      {/* Without a status bar (a browser) the title row still keeps clear of the top edge. */}
      <Animated.View pointerEvents="box-none" style={[{ position: 'absolute', top: barTop, left: 0, right: 0 }, pinned]}>
        <InvisibleExpandedHeader
          collapsed={
            <LightView testID="content-header-pinned" style={shutBand}>
              <CustomImageAppbar logoPath={HomeBlockIcons.logo} title={props.title} onBack={back} margin={{ paddingHorizontal: ScreenUtil.w(24) }} />
            </LightView>
          }
          expanded={
            <CustomImageAppbar
              logoPath={HomeBlockIcons.logo}
              title={props.title}
              titleColor="#FFFFFF"
              margin={{ paddingHorizontal: ScreenUtil.w(24) }}
              leading={<CustomBackButton testID="content-header-back" iconColor="#FFFFFF" borderColor={withOpacity('#FFFFFF', 0.3)} onTap={back} />}
            />
          }
        />
      </Animated.View>
    </LightView>
  );
});
