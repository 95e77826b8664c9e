/*
 * Draws the More sheet: a title over a wrapping grid of tiles, or the loading, error and empty
 * states in its place. The sheet makes its controller once, starts it after the first render and
 * closes it on unmount. Taps go back to the controller with the whole item, so the view decides
 * nothing about targets.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { ErrorView } from '@src/common_widgets/widgets/error_view';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import type { MoreItem } from '../services/models/support_models';
import type { MoreMenuController } from './more_menu_controller';

/**
 * Tiles have a fixed width and wrap: three need 3 × 106 + 2 × 4 = 326, or 370 with the side
 * paddings of 22. A narrower sheet puts fewer in a row. The minimum height keeps the sheet from
 * collapsing while there is little to show.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 22, paddingHorizontal: 22, minHeight: 200 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, rowGap: 5 },
  tile: { width: 106, borderRadius: 9, paddingStart: 14, paddingTop: 14, paddingBottom: 14, paddingEnd: 3, justifyContent: 'space-between' },
  title: { marginBottom: 20 },
});

function MoreTitle(): ReactElement {
  return (
    <AppText style={[FontUtilsEx.label22600, styles.title, { color: ThemeEx.titleTextColor }]} numberOfLines={1}>
      {tr('more')}
    </AppText>
  );
}

/**
 * The index serves only the test id; the tap passes the item itself.
 */
const MoreTile = observer(function MoreTile({ controller, item, index }: { controller: MoreMenuController; item: MoreItem; index: number }): ReactElement {
  // With `space-between` the icon stays at the top and the title at the bottom of the fixed
  // height, so the title is cut after two lines rather than stretching the tile.
  return (
    <Pressable
      testID={`more-tile:${index}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => controller.onItemTap(item)}
      style={[styles.tile, { height: SizeEx.isTablet ? 130 : 120, backgroundColor: ThemeEx.scaffoldSecondaryColor }]}
    >
      <CustomImage path={item.icon} fit="contain" width={32} height={32} iconColor={ThemeEx.titleTextColor} noFrame />
      <AppText style={[SizeEx.isTablet ? FontUtilsEx.label12600 : FontUtilsEx.label13600, { color: ThemeEx.titleTextColor }]} numberOfLines={2} ellipsizeMode="tail">
        {item.title}
      </AppText>
    </Pressable>
  );
});

/** The More sheet: a controller of its own for each opening, closed when the sheet goes. */
export const MoreMenuSheet = observer(function MoreMenuSheet({ make }: { make: () => MoreMenuController }): ReactElement {
  // React calls `make` itself, on the first render only; writing `make()` here would build another
  // controller at each render.
  const [controller] = useState(make);
  // Loading starts in the effect, not during render. The cleanup does not wait for a promise that
  // onClose may return.
  useEffect(() => {
    controller.onInit();
    return () => void controller.onClose();
  }, [controller]);
  // Retry repeats only the load, not onInit. The tile key joins index and title because the server
  // may send the same title twice.
  return (
    <View style={[styles.body, { paddingBottom: 24 + SizeEx.paddingBottom }]} testID="more-sheet">
      <ScreenStates
        state={controller.menu.state}
        testID="more-menu"
        onRetry={() => void controller.load()}
        empty={
          <View>
            <MoreTitle />
            <ErrorView title={tr('error_text')} message={tr('something_went_wrong')} />
          </View>
        }
        content={(data) => (
          <View>
            <MoreTitle />
            <View style={styles.grid} testID="more-tiles">
              {data.items.map((item, index) => (
                <MoreTile key={`${index}:${item.title}`} controller={controller} item={item} index={index} />
              ))}
            </View>
          </View>
        )}
      />
    </View>
  );
});
