import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

import type { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { LightView } from '@platform/light_view';
import { PressArea } from '@platform/press_area';
import { useKept } from '@platform/use_kept';
import { logger } from '@platform/logger';
import { createFavoriteItemController, type FavoriteItemController } from '@src/common_controllers/favorite_item_controller';
import type { Int64 } from '@app/model/core/int64';
import { tr } from '@utils/localization/translator';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import type { AppColor } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { registeredStyle } from '@utils/theme/static_styles';
import { AppText } from '../../app_text';
import { customImage } from '../../custom_image';
import { HomeBlockIcons } from '../home_blocks/home_block_assets';

export interface FavoriteBtnProps {
  readonly isFavourite: boolean;
  readonly providerKey: Int64 | number;
  readonly provider: ProviderItemModel;
  readonly height?: number;
  readonly width?: number;
  readonly radius?: number;
  readonly backgroundColor?: AppColor;
  /** Receives the new flag, and the old one again when the server refuses. */
  readonly onTap?: (isFavourite: boolean) => void;
  readonly iconSize?: number;
  readonly expandedButton?: boolean;
  readonly testID?: string;
}

const GOLD = '#CCAE84';

/** The star's box, registered once per size and colour (a page of cards draws many stars). */
function starBoxStyle(height: number, width: number, backgroundColor: AppColor): ViewStyle {
  return registeredStyle(`favourite-star|${height}|${width}|${backgroundColor}`, () => ({ height, width, alignItems: 'center', justifyContent: 'center', backgroundColor }));
}

/** A button's tap action of its latest draw, and its controller, made at the first tap. */
class FavoriteTaps {
  private onTap: FavoriteBtnProps['onTap'];
  // Made at the first tap: a page of cards draws many stars and most are never tapped.
  private controller: FavoriteItemController | undefined;

  draw(onTap: FavoriteBtnProps['onTap']): void {
    this.onTap = onTap;
  }

  tap(isFavourite: boolean, provider: ProviderItemModel, providerKey: Int64 | number): void {
    this.controller ??= createFavoriteItemController((flag) => {
      logger.debug('inside tap');
      this.onTap?.(flag);
    });
    void this.controller.markProviderFavorite(isFavourite, provider, providerKey);
  }

  close(): void {
    void this.controller?.onClose();
    this.controller = undefined;
  }
}

const newTaps = (): FavoriteTaps => new FavoriteTaps();

/**
 * The favourite star of a provider. It draws the flag it is given; a tap changes it at once,
 * tells the favourite stream and the member server, and reverts on a refusal. Every button has
 * its own controller, so its tap action stays its own while other buttons of the same provider
 * come and go.
 */
export const FavoriteBtn = observer(function FavoriteBtn(props: FavoriteBtnProps): ReactElement {
  const { isFavourite, provider, providerKey, expandedButton = false } = props;
  const taps = useKept(newTaps);
  taps.draw(props.onTap);
  useEffect(() => () => taps.close(), [taps]);

  const press = () => taps.tap(!isFavourite, provider, providerKey);
  // The star is part of the button's face: a press on it is the button's.
  // Drawn in this observer's render, which redraws it when the look changes.
  const star = (size: number) =>
    customImage({
      testID: 'favorite-star',
      path: isFavourite ? HomeBlockIcons.star : HomeBlockIcons.starOutline,
      fit: 'contain',
      height: size,
      width: size,
      iconColor: isFavourite ? GOLD : ThemeEx.titleTextColor,
    });

  if (expandedButton) {
    return (
      <PressArea
        testID={props.testID ?? 'favorite-button'}
        accessibilityRole="button"
        accessibilityState={{ selected: isFavourite }}
        aria-selected={isFavourite}
        onPress={press}
        style={[
          smoothRadiusStyle(kRadiusAll(ScreenUtil.r(18))),
          { height: ScreenUtil.h(60), alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
          { backgroundColor: props.backgroundColor ?? ThemeEx.primaryButtonColor, borderWidth: ScreenUtil.r(1), borderColor: 'transparent' },
        ]}
      >
        <AppText style={FontUtilsEx.label16600} numberOfLines={1} ellipsizeMode="tail">
          {tr('add_to_favourite')}
        </AppText>
        <LightView style={{ width: ScreenUtil.w(6) }} />
        {star(ScreenUtil.h(20))}
      </PressArea>
    );
  }
  const height = props.height ?? ScreenUtil.h(31);
  const width = props.width ?? ScreenUtil.h(31);
  return (
    <PressArea
      testID={props.testID ?? 'favorite-button'}
      accessibilityRole="button"
      accessibilityState={{ selected: isFavourite }}
      aria-selected={isFavourite}
      accessibilityLabel={tr('add_to_favourite')}
      onPress={press}
      style={[smoothRadiusStyle(kRadiusAll(props.radius ?? ScreenUtil.r(8.45))), starBoxStyle(height, width, props.backgroundColor ?? ThemeEx.scaffoldPrimaryColor)]}
    >
      {star(ScreenUtil.h(props.iconSize ?? 16.91))}
    </PressArea>
  );
});
