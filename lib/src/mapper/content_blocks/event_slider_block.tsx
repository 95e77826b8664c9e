/*
 * Shows a list of pictures as a horizontal pager with one caption below it for the current page.
 * The page number lives twice: as state, which drives the bars and the caption, and in a ref,
 * which callbacks read without waiting for a render. Arrow taps and flicks on the bottom strip set
 * both first and then scroll the list to match. A finger drag on the pager works the other way
 * round: the list scrolls and its offset sets the page. A third value, the page being scrolled to,
 * keeps these two directions from fighting.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, PanResponder, Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { PhotoViewerScreen } from '@src/common_widgets/widgets/photo_viewer_screen';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import type { INavigator } from '@utils/routes/navigator';
import { appearance } from '@utils/theme/appearance';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusAll } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import type { EventSliderBlockModel } from '@src/features/content_based_page/services/models/event_blocks';
import { ContentBlockIcons } from './content_block_assets';

/**
 * Design units, scaled through ScreenUtil where they are used. STRIP is the height of the band
 * laid over the pager's bottom edge, so it takes nothing from HEIGHT.
 */
const SIDE = 24;
const HEIGHT = 240;
const STRIP = 56;

/** The page a move lands on; the same page when it would go before the first or past the last. */
export function sliderTarget(current: number, count: number, step: 1 | -1): number {
  const next = current + step;
  // With 3 pages, a step of 1 from page 2 gives 3, which is not below the count, so 2 comes back
  // and goTo then does nothing.
  return next < 0 || next >= count ? current : next;
}

/** Which way a drag on the strip moves: a flick to the left goes on, to the right goes back. */
export function stripStep(velocityX: number): 1 | -1 | 0 {
  // Gesture velocity is negative while the finger moves left. Exactly zero gives 0, which the
  // caller takes as no move.
  if (velocityX < 0) return 1;
  if (velocityX > 0) return -1;
  return 0;
}

function RoundArrow({ icon, onTap, testID, side }: { icon: string; onTap: () => void; testID: string; side: 'left' | 'right' }): ReactElement {
  // Width and height both use the vertical scale, so the button stays a circle. At a scale of 1
  // its top is (240 - 36) / 2 = 102, the middle of the picture.
  const size = ScreenUtil.h(36);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        position: 'absolute',
        top: (ScreenUtil.h(HEIGHT) - size) / 2,
        [side]: ScreenUtil.w(12),
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: ThemeEx.scaffoldPrimarySolidColor,
      }}
    >
      <CustomImage path={icon} fit="contain" width={size * 0.5} height={size * 0.5} iconColor={ThemeEx.primarySolidTextColor} mirror noFrame />
    </Pressable>
  );
}

export interface EventSliderBlockProps {
  readonly model: EventSliderBlockModel;
  readonly navigator: INavigator;
}

/** An event's pictures one at a time, with buttons, a swipe strip, bars and the caption. */
export const EventSliderBlock = observer(function EventSliderBlock({ model, navigator }: EventSliderBlockProps): ReactElement | null {
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<(typeof model.items)[number]>>(null);
  // Lets two quick taps count separately: goTo writes it at once, so the second tap starts from
  // page 1 even if the state still says 0.
  const indexRef = useRef(0);
  // The page a button or the strip is moving to: the scroll positions on the way there must not
  // pull the index back.
  const moving = useRef<number | undefined>(undefined);
  indexRef.current = index;
  const count = model.items.length;
  // This is the length of one page, and the offsets in goTo, onScroll and getItemLayout all rest
  // on it. They must keep using the same value, or a page number and its scroll position drift
  // apart.
  const width = SizeEx.width - ScreenUtil.w(SIDE * 2);
  const height = ScreenUtil.h(HEIGHT);

  const goTo = (target: number) => {
    // Stopping here matters at the first and last page: setting the moving target without a scroll
    // to follow would leave onScroll waiting for an arrival that never comes.
    if (target === indexRef.current) return;
    indexRef.current = target;
    moving.current = target;
    setIndex(target);
    // With a width of 300, page 2 is at offset 600. The refs are set before this call so that the
    // first scroll event already finds the target.
    list.current?.scrollToOffset({ offset: target * width, animated: true });
  };
  const move = (step: 1 | -1) => goTo(sliderTarget(indexRef.current, count, step));

  // The responder keeps the move function of the render that made it, and that function holds
  // count and width. Both are therefore dependencies: a stale width would scroll to the wrong
  // offset.
  const strip = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch for mainly sideways drags of more than 4 points. A drag of 6 across and
        // 2 down is taken; 5 across and 9 down is not.
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > Math.abs(gesture.dy) && Math.abs(gesture.dx) > 4,
        onPanResponderRelease: (_event, gesture) => {
          // The speed at release decides, not the distance: a long drag that has come to rest
          // before the finger lifts changes nothing.
          const step = stripStep(gesture.vx);
          if (step !== 0) move(step);
        },
      }),
    // The responder reads the current page through the ref; it is made once per block.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, width],
  );

  // Has to stay below the hooks, since React needs the same hooks on every render. It also
  // guarantees that a current item exists further down.
  if (count === 0) return null;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page at the halfway point: with a width of 300, offset 140 is still
    // page 0 and 160 is page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (moving.current !== undefined) {
      // Within one point of the target counts as arrived, as the final offset may be fractional.
      // Until then, events such as offset 310 on the way from 0 to 600 are dropped.
      if (Math.abs(event.nativeEvent.contentOffset.x - moving.current * width) < 1) moving.current = undefined;
      return;
    }
    // The range check matters because a bouncing list can report offsets outside its content.
    if (page >= 0 && page < count && page !== indexRef.current) {
      indexRef.current = page;
      setIndex(page);
    }
  };
  const openPhotos = () => {
    const images = model.items.map((item) => item.imgUrl);
    void navigator.pushPage(({ close }) => <PhotoViewerScreen images={images} onClose={() => close()} />);
  };
  // Swaps the arrows' sides and the order of the bars. The pager itself is laid out left to right
  // in either case, so offsets always grow with the page number.
  const rtl = appearance.isRtl;
  const radius = ScreenUtil.r(20);
  // The list may have become shorter since the index was set: index 4 with 3 items left reads item
  // 2 instead of undefined.
  const current = model.items[Math.min(index, count - 1)];

  return (
    <View testID="event-slider-block" style={{ marginTop: ScreenUtil.h(28) }}>
      {model.titleText !== '' ? <AppText style={[FontUtilsEx.label18600, { marginHorizontal: ScreenUtil.w(SIDE), marginBottom: ScreenUtil.h(16) }]}>{model.titleText}</AppText> : null}
      <View style={{ marginHorizontal: ScreenUtil.w(SIDE), width, height, direction: 'ltr' }}>
        <FlatList
          ref={list}
          testID="event-slider-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={model.items}
          keyExtractor={(item, i) => `${i}-${item.imgUrl}`}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            // A finger can stop the animated scroll before it reaches its target. Without this
            // reset, onScroll would go on ignoring events and the index would not follow the drag.
            moving.current = undefined;
          }}
          scrollEventThrottle={32}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          renderItem={({ item, index: i }) => (
            <Pressable testID={`event-slide-${i}`} onPress={openPhotos} style={{ width, height }}>
              <CustomImage path={item.imgUrl} fit="cover" width={width} height={height} clipRadius={kRadiusAll(radius)} />
            </Pressable>
          )}
        />
        <View
          testID="event-slider-strip"
          {...(count > 1 ? strip.panHandlers : {})}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ScreenUtil.h(STRIP), borderBottomLeftRadius: radius, borderBottomRightRadius: radius, overflow: 'hidden' }}
        >
          <Svg width="100%" height="100%" pointerEvents="none">
            <Defs>
              <LinearGradient id="eventSliderStrip" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor="#000000" stopOpacity={0} />
                <Stop offset="1" stopColor="#000000" stopOpacity={0.4} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#eventSliderStrip)" />
          </Svg>
        </View>
        {count > 1 ? (
          <>
            {/* Previous sits at the start of the reading direction: the right in Arabic. */}
            <RoundArrow testID="event-slider-previous" icon={ContentBlockIcons.arrowLeft} side={rtl ? 'right' : 'left'} onTap={() => move(-1)} />
            <RoundArrow testID="event-slider-next" icon={ContentBlockIcons.arrowRight} side={rtl ? 'left' : 'right'} onTap={() => move(1)} />
            <View pointerEvents="none" style={{ position: 'absolute', bottom: ScreenUtil.h(14), left: 0, right: 0, alignItems: 'center' }}>
              <View style={{ width: Math.min(ScreenUtil.w(292), width - ScreenUtil.w(24)), flexDirection: rtl ? 'row-reverse' : 'row' }}>
                {model.items.map((item, i) => (
                  <View
                    key={`${i}-${item.imgUrl}`}
                    testID={i === index ? 'event-slider-bar-active' : 'event-slider-bar'}
                    style={{ flex: 1, height: 3, borderRadius: 2, marginHorizontal: 2, backgroundColor: i === index ? ThemeEx.scaffoldPrimaryColor : withOpacity(ThemeEx.scaffoldPrimaryColor, 0.3) }}
                  />
                ))}
              </View>
            </View>
          </>
        ) : null}
      </View>
      <AppText testID="event-slider-caption" style={[FontUtilsEx.label14500, { textAlign: 'center', marginTop: ScreenUtil.h(12), marginHorizontal: ScreenUtil.w(SIDE) }]}>
        {current.title}
      </AppText>
    </View>
  );
});
