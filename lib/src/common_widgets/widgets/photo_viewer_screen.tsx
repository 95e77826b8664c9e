/*
 * Shows a list of pictures as full-width pages, with a row of thumbnails below and a bar on top
 * for closing and counting. Scrolling is the source of the page number: each scroll offset is
 * turned into an index, which goes to the counter and to the shared strip state. A thumbnail tap
 * runs the other way, asking the strip state for a target and scrolling the pager there. The
 * highlighted thumbnail is read from the strip state, not from the page number.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { KColors, withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../app_text';
import { CustomBackButton } from '../custom_back_button';
import { CustomImage } from '../custom_image';
import { PhotoStripState } from './photo_strip_state';

export interface PhotoViewerScreenProps {
  readonly images: readonly string[];
  readonly onClose: () => void;
}

const THUMB_GAP = 8;

/**
 * Takes the whole strip state instead of a ready flag, so `selectedIndex` is read inside this
 * observer. The border is 2 wide in both cases and merely transparent when not selected, so
 * selection never shifts the picture. The image gives up that border on both sides: a size of 80
 * leaves 76.
 */
const Thumbnail = observer(function Thumbnail({ path, index, strip, size, onTap }: { path: string; index: number; strip: PhotoStripState; size: number; onTap: () => void }): ReactElement {
  const selected = strip.selectedIndex === index;
  return (
    <Pressable
      testID={`photo-thumb:${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={{ width: size, height: size, marginEnd: THUMB_GAP, borderRadius: 10, overflow: 'hidden', borderWidth: 2, borderColor: selected ? ThemeEx.primaryButtonColor : KColors.transparent }}
    >
      <CustomImage path={path} fit="cover" width={size - 4} height={size - 4} />
    </Pressable>
  );
});

/** A full-screen gallery of pictures that opens at the first one, with a strip of thumbnails under the pager. */
export const PhotoViewerScreen = observer(function PhotoViewerScreen({ images, onClose }: PhotoViewerScreenProps): ReactElement {
  // The context is null when no provider sits above, and zero insets then keep the layout working.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const [page, setPage] = useState(0);
  // The initialiser function runs once per mount, so the strip state survives redraws.
  const [strip] = useState(() => new PhotoStripState());
  const pager = useRef<FlatList<string>>(null);
  // The page width for drawing, for `getItemLayout` and for the offset sums. They must agree, or
  // an offset would round to the wrong page.
  const width = SizeEx.width;
  const thumb = Math.round(SizeEx.height / 10);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page changes at the halfway point: with a width of 400, an offset of 190 gives 0 and 210
    // gives 1.
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    // Skips repeated events for the same page and the overshoot of a bounce: with three pictures,
    // an offset of 1010 at width 400 rounds to 3 and is dropped. An empty list lets nothing
    // through.
    if (next !== page && next >= 0 && next < images.length) {
      setPage(next);
      strip.onPageChanged(next);
    }
  };
  const onThumbnailTap = (index: number) => {
    // The page is not set here; the scroll that follows reports it through `onScroll`. A target of
    // 2 at width 400 scrolls to 800.
    const target = strip.onThumbnailTap(index, page);
    pager.current?.scrollToOffset({ offset: target * width, animated: true });
  };
  // Both lists are fixed to left-to-right, so that offset divided by width is the index in
  // right-to-left languages too. Keys carry the index because the same path may occur twice.
  return (
    <View testID="photo-viewer" style={{ flex: 1, backgroundColor: KColors.black, paddingBottom: insets.bottom }}>
      <FlatList
        ref={pager}
        onTouchStart={() => strip.onPointerDown()}
        onScrollBeginDrag={() => strip.onPointerDown()}
        testID="photo-viewer-pager"
        style={{ direction: 'ltr' }}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={images}
        keyExtractor={(path, index) => `${index}-${path}`}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => (
          <View style={{ width, flex: 1, justifyContent: 'center' }}>
            <CustomImage path={item} fit="contain" width={width} height={SizeEx.height * 0.6} />
          </View>
        )}
      />
      <FlatList
        testID="photo-viewer-strip"
        style={{ flexGrow: 0, height: thumb, direction: 'ltr' }}
        contentContainerStyle={{ paddingHorizontal: ScreenUtil.w(16) }}
        horizontal
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        data={images}
        keyExtractor={(path, index) => `thumb-${index}-${path}`}
        renderItem={({ item, index }) => <Thumbnail path={item} index={index} strip={strip} size={thumb} onTap={() => onThumbnailTap(index)} />}
      />
      <View style={{ position: 'absolute', top: insets.top + ScreenUtil.h(12), left: ScreenUtil.w(16), right: ScreenUtil.w(16), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <CustomBackButton testID="photo-viewer-close" iconColor={KColors.white} borderColor={withOpacity(KColors.white, 0.3)} onTap={onClose} />
        {images.length > 1 ? (
          <AppText testID="photo-viewer-count" style={[FontUtilsEx.label14500, { color: KColors.white }]}>{`${page + 1}/${images.length}`}</AppText>
        ) : null}
      </View>
    </View>
  );
});
