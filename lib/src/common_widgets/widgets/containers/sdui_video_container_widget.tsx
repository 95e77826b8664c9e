import { observer } from 'mobx-react-lite';
import { useId, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent, type TextStyle } from 'react-native';
import Svg, { ClipPath, Defs, G, Image as SvgImage, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { ExploreItemModel } from '@app/model/blocks/explore_kelvaron_block';
import { NotificationPayloadDataModel } from '@app/model/notification_payload_model/notification_payload_data_model';
import { logger } from '@platform/logger';
import { NotificationMapperActionToken, type ActionContext } from '@src/mapper/notification_mapper_action';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { translator } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import { KColors, withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { DesignIcons } from '../design_system_assets';
import { WhatAreYouLookingForWidget } from '../design_items/what_are_you_looking_for_widget';
import { EXPLORE_NOTCH_TOP, exploreCardClipPath } from './explore_card_clip';
import { VideoPlayerView } from './video_player_view';

/** What the explore header needs of an explore item (`ExploreItemModel` is one). */
export type ExploreHeaderItem = Pick<ExploreItemModel, 'title' | 'imgUrl' | 'videoUrl' | 'mediaType' | 'toJson'>;

export interface SduiVideoContainerWidgetProps {
  readonly items: readonly ExploreHeaderItem[];
  readonly onSearchTap: () => void;
  readonly navigator: INavigator;
  /** The nested navigator the block is drawn in, where its pages open. */
  readonly navigatorId?: number;
}

/** Runs the action of the page on screen; an index outside the items does nothing more. */
export async function runExplorePageAction(items: readonly ExploreHeaderItem[], index: number, navigator: INavigator, context?: ActionContext): Promise<void> {
  navigator.analyticEventLog('next_tap', { params: { SOURCE_SCREEN: 'home_screen' } });
  if (index < 0 || index >= items.length) return;
  try {
    const payload = NotificationPayloadDataModel.fromJson(items[index].toJson());
    await registry.find(NotificationMapperActionToken).onTapEvent(payload, { context });
  } catch (error) {
    logger.warn(`explore header :: the page's action could not run: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const FILL = { position: 'absolute', left: 0, top: 0 } as const;

interface CardLayerProps {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  readonly outline: string;
  readonly children: ReactNode;
}

/** Drawing cut to the card's outline: outside it, in the notch, the page behind shows. */
function CardLayer({ id, width, height, outline, children }: CardLayerProps): ReactElement {
  return (
    <Svg pointerEvents="none" width={width} height={height} style={FILL}>
      <Defs>
        <ClipPath id={`${id}-clip`}>
          <Path testID="explore-card-clip" d={outline} />
        </ClipPath>
        <LinearGradient id={`${id}-shade`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000000" stopOpacity={0} />
          <Stop offset="0.5" stopColor="#000000" stopOpacity={0} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.45} />
        </LinearGradient>
      </Defs>
      <G clipPath={`url(#${id}-clip)`}>{children}</G>
    </Svg>
  );
}

interface ExplorePageProps {
  readonly item: ExploreHeaderItem;
  readonly width: number;
  readonly height: number;
  readonly pageWidth: number;
  readonly radius: number;
  readonly arabic: boolean;
  readonly titleStyle: TextStyle;
  readonly startSide: (inset: number) => { left: number } | { right: number };
}

/**
 * One page: its picture (a video plays above the notch's top, over its cover) and the shade, cut
 * to the card's notched outline, and its title.
 */
function ExplorePage({ item, width, height, pageWidth, radius, arabic, titleStyle, startSide }: ExplorePageProps): ReactElement {
  const id = `explore${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const outline = exploreCardClipPath(width, height, { mirrored: arabic });
  const video = item.mediaType === 'video' && item.videoUrl !== '';
  const shade = <Rect x="0" y="0" width={width} height={height} fill={`url(#${id}-shade)`} />;
  return (
    <View style={{ width: pageWidth, height }}>
      <CardLayer id={`${id}p`} width={width} height={height} outline={outline}>
        {item.imgUrl !== '' ? (
          <SvgImage testID="explore-picture" href={item.imgUrl} x="0" y="0" width={SizeEx.width} height={SizeEx.height} preserveAspectRatio="xMidYMid slice" />
        ) : null}
        {video ? null : shade}
      </CardLayer>
      {video ? (
        <>
          <View style={[FILL, { width, height: height * EXPLORE_NOTCH_TOP, overflow: 'hidden', borderTopLeftRadius: radius, borderTopRightRadius: radius }]}>
            <VideoPlayerView videoUrl={item.videoUrl} height={SizeEx.height} borderRadius={radius} coverUrl={item.imgUrl} aspectRatio={width / height} />
          </View>
          <CardLayer id={`${id}s`} width={width} height={height} outline={outline}>
            {shade}
          </CardLayer>
        </>
      ) : null}
      <View style={[{ position: 'absolute', bottom: ScreenUtil.h(45), width: ScreenUtil.w(207), direction: arabic ? 'rtl' : 'ltr' }, startSide(ScreenUtil.w(11))]}>
        <AppText style={[titleStyle, { color: KColors.white }]}>{item.title}</AppText>
      </View>
    </View>
  );
}

/**
 * The explore header of the home page (mirrored as a whole in Arabic: the notch and its button
 * sit at the bottom-left, the pages run right to left, the texts read normally): a card-sized pager of pictures and videos with titles,
 * the search entry, a page indicator, and the round button in the card's notch that runs the
 * action of the page on screen.
 */
export const SduiVideoContainerWidget = observer(function SduiVideoContainerWidget({ items, onSearchTap, navigator, navigatorId }: SduiVideoContainerWidgetProps): ReactElement {
  const [index, setIndex] = useState(0);
  const cardWidth = ScreenUtil.w(342);
  const cardHeight = ScreenUtil.h(376.5);
  const radius = ScreenUtil.r(18);
  const pageWidth = cardWidth * 1.01;
  const button = ScreenUtil.h(65);
  const tablet = SizeEx.isTablet;
  const titleStyle = FontUtilsEx.label26600;
  const titleSize = tablet ? Math.min(60, Math.max(20, titleStyle.fontSize)) : titleStyle.fontSize;
  const arabic = translator.languageCode.includes('ar');
  // Sides chosen here on a left-to-right layout, so Arabic mirrors the block as a whole.
  const startSide = (inset: number) => (arabic ? { right: inset } : { left: inset });
  const endSide = (inset: number) => (arabic ? { left: inset } : { right: inset });

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const next = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    if (next !== index) setIndex(Math.max(0, Math.min(items.length - 1, next)));
  };

  return (
    <View testID="explore-header" style={{ width: cardWidth, height: cardHeight, direction: 'ltr', alignSelf: 'center' }}>
      {/* The pages cut themselves to the card's outline; the box only keeps the pager inside. */}
      <View style={{ width: cardWidth, height: cardHeight, overflow: 'hidden' }}>
        <FlatList
          testID="explore-pager"
          data={items}
          horizontal
          inverted={arabic}
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          initialNumToRender={3}
          windowSize={5}
          keyExtractor={(_item, i) => String(i)}
          getItemLayout={(_data, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          renderItem={({ item }) => (
            <ExplorePage
              item={item}
              width={cardWidth}
              height={cardHeight}
              pageWidth={pageWidth}
              radius={radius}
              arabic={arabic}
              titleStyle={{ ...titleStyle, fontSize: titleSize }}
              startSide={startSide}
            />
          )}
        />
        <View style={[{ position: 'absolute', top: ScreenUtil.h(12.5), direction: arabic ? 'rtl' : 'ltr' }, startSide(ScreenUtil.w(11))]}>
          <WhatAreYouLookingForWidget onTap={onSearchTap} />
        </View>
        <View testID="explore-indicator" style={[{ position: 'absolute', bottom: ScreenUtil.h(20), width: ScreenUtil.w(236), flexDirection: arabic ? 'row-reverse' : 'row' }, startSide(ScreenUtil.w(11))]}>
          {items.map((item, i) => (
            <View key={`${i}-${item.title}`} style={{ flex: 1, paddingHorizontal: ScreenUtil.w(2.5) }}>
              <View testID={`explore-indicator-${i}`} style={{ height: ScreenUtil.h(3), borderRadius: ScreenUtil.h(1.5), backgroundColor: i === index ? KColors.white : withOpacity(KColors.white, 0.4) }} />
            </View>
          ))}
        </View>
      </View>
      <Pressable
        testID="explore-next"
        accessibilityRole="button"
        onPress={() => void runExplorePageAction(items, index, navigator, { navigatorId })}
        style={{ position: 'absolute', bottom: 0, ...endSide(ScreenUtil.w(1)), width: button, height: ScreenUtil.w(65), borderRadius: button / 2, backgroundColor: ThemeEx.primaryButtonColor, alignItems: 'center', justifyContent: 'center' }}
      >
        <View style={arabic ? { transform: [{ scaleX: -1 }] } : undefined}>
          <CustomImage path={DesignIcons.arrowRight} fit="contain" width={ScreenUtil.h(18)} height={ScreenUtil.h(18)} iconColor={KColors.white} noFrame />
        </View>
      </Pressable>
    </View>
  );
});
