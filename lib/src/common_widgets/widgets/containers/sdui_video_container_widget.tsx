import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { FlatList, Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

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
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { DesignIcons } from '../design_system_assets';
import { WhatAreYouLookingForWidget } from '../design_items/what_are_you_looking_for_widget';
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

function Shade(): ReactElement {
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="exploreShade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0} />
            <Stop offset="0.5" stopColor="#000000" stopOpacity={0} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0.45} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#exploreShade)" />
      </Svg>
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
      <View style={[{ width: cardWidth, height: cardHeight, overflow: 'hidden' }, smoothRadiusStyle(kRadiusAll(radius, { cornerSmoothing: 1 }))]}>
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
            <View style={{ width: pageWidth, height: cardHeight }}>
              <View style={[{ width: cardWidth, height: cardHeight, overflow: 'hidden' }, smoothRadiusStyle(kRadiusAll(radius))]}>
                {item.mediaType === 'video' && item.videoUrl !== '' ? (
                  <VideoPlayerView videoUrl={item.videoUrl} height={SizeEx.height} borderRadius={radius} coverUrl={item.imgUrl} aspectRatio={cardWidth / cardHeight} />
                ) : (
                  <CustomImage testID="explore-picture" path={item.imgUrl} fit="cover" height={SizeEx.height} width={SizeEx.width} clipRadius={kRadiusAll(radius)} />
                )}
                <Shade />
                <View style={[{ position: 'absolute', bottom: ScreenUtil.h(45), width: ScreenUtil.w(207), direction: arabic ? 'rtl' : 'ltr' }, startSide(ScreenUtil.w(11))]}>
                  <AppText style={[titleStyle, { color: KColors.white, fontSize: titleSize }]}>{item.title}</AppText>
                </View>
              </View>
            </View>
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
      {/* The notch round the next button. */}
      <View style={{ position: 'absolute', bottom: -8, ...endSide(-8), width: button + 16, height: button + 16, borderRadius: (button + 16) / 2, backgroundColor: ThemeEx.scaffoldPrimaryColor }} />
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
