import { observer } from 'mobx-react-lite';
import { useContext, useState, type ReactElement } from 'react';
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { KColors, withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../app_text';
import { CustomBackButton } from '../custom_back_button';
import { CustomImage } from '../custom_image';

export interface PhotoViewerScreenProps {
  readonly images: readonly string[];
  readonly onClose: () => void;
}

/** A full-screen gallery of pictures that opens at the first one. */
export const PhotoViewerScreen = observer(function PhotoViewerScreen({ images, onClose }: PhotoViewerScreenProps): ReactElement {
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const [page, setPage] = useState(0);
  const width = SizeEx.width;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    if (next !== page && next >= 0 && next < images.length) setPage(next);
  };
  return (
    <View testID="photo-viewer" style={{ flex: 1, backgroundColor: KColors.black }}>
      <FlatList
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
            <CustomImage path={item} fit="contain" width={width} height={SizeEx.height * 0.7} />
          </View>
        )}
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
