import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { BlurredPicture } from '@platform/blurred_picture';
import { LightView } from '@platform/light_view';
import { PressArea } from '@platform/press_area';
import type { ExploreItemModel } from '@app/model/blocks/explore_kelvaron_block';
import { NotificationPayloadDataModel } from '@app/model/notification_payload_model/notification_payload_data_model';
import { logger } from '@platform/logger';
import { NotificationMapperActionToken, type ActionContext } from '@src/mapper/notification_mapper_action';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import type { INavigator } from '@utils/routes/navigator';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { customImage, resolveImagePath } from '../../custom_image';
import { lookSheet } from './look_sheet';

export interface ExploreKelvaronViewProps {
  readonly titleText: string;
  readonly items: readonly ExploreItemModel[];
  readonly backgroundImage: string;
  readonly navigator: INavigator;
  /** The nested navigator the block is drawn in, where its pages open. */
  readonly navigatorId?: number;
}

/** The analytics event of a tile: by its page for navigation, by its title for web links, else none. */
export function exploreEventName(item: ExploreItemModel): string | undefined {
  if (item.type === 'navigation') {
    const page = item.args.find((arg) => arg.key === 'PageId');
    return page ? `${page.value}_tap` : 'dynamic_content_tap';
  }
  if (item.type === 'external_web_link') return item.title.replace(/-/g, ' ').toLowerCase().replace(/ /g, '_');
  return undefined;
}

/** Logs the tile's event, then runs its action through the executor's allow-list. */
export async function runExploreItem(item: ExploreItemModel, navigator: INavigator, context?: ActionContext): Promise<void> {
  const event = exploreEventName(item);
  if (event !== undefined) navigator.analyticEventLog(event, { params: { SOURCE_SCREEN: 'home_screen' } });
  try {
    const payload = NotificationPayloadDataModel.fromJson<NotificationPayloadDataModel>(item.toJson());
    await registry.find(NotificationMapperActionToken).onTapEvent(payload, { context });
  } catch (error) {
    logger.warn(`explore block :: the item's action could not run: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const sheet = lookSheet(() => {
  const width = SizeEx.width - ScreenUtil.w(48);
  const cardHeight = ScreenUtil.h(525);
  return {
    block: { width, alignSelf: 'center' },
    title: { marginBottom: ScreenUtil.h(24) },
    card: { ...smoothRadiusStyle(kRadiusAll(ScreenUtil.r(18))), height: cardHeight, overflow: 'hidden', justifyContent: 'flex-end' },
    picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    frost: { position: 'absolute', left: 0, right: 0, bottom: 0, height: cardHeight / 2, overflow: 'hidden' },
    frostPicture: { position: 'absolute', left: 0, width, top: -cardHeight / 2, height: cardHeight },
    tiles: { paddingHorizontal: ScreenUtil.w(9), paddingVertical: ScreenUtil.h(14) },
    row: { flexDirection: 'row' },
    nextRow: { flexDirection: 'row', marginTop: ScreenUtil.h(5) },
    // An empty place: as wide as a tile (the same padding), so the places share the row evenly.
    place: { flex: 1, paddingHorizontal: ScreenUtil.w(14) },
    next: { marginStart: ScreenUtil.w(4) },
    tile: {
      flex: 1,
      borderRadius: ScreenUtil.r(9),
      backgroundColor: ThemeEx.exploreKelvaronItemBackgroundColor,
      paddingHorizontal: ScreenUtil.w(14),
      paddingVertical: ScreenUtil.h(14),
      minHeight: ScreenUtil.h(110),
      // Between the icon and the title.
      rowGap: ScreenUtil.h(14),
    },
    icon: { height: ScreenUtil.h(32), width: ScreenUtil.h(32) },
    tileTitle: { color: '#FFFFFF', marginTop: 'auto' },
  } as const;
});

/**
 * One tile: the icon in white and the title, on a translucent box. Drawn by the block's observer,
 * which reads the look and so draws it again, its picture too, when the look changes.
 */
export function ExploreKelvaronItemWidget({ item, onTap, next = false }: { item: ExploreItemModel; onTap: (item: ExploreItemModel) => void; next?: boolean }): ReactElement {
  const s = sheet();
  return (
    <PressArea testID="explore-tile" accessibilityRole="button" onPress={() => onTap(item)} style={next ? [s.tile, s.next] : s.tile}>
      {/* The icon's place is kept without one. */}
      {item.imgUrl !== '' ? customImage({ path: item.imgUrl, fit: 'contain', height: ScreenUtil.h(32), width: ScreenUtil.h(32), iconColor: '#FFFFFF', noFrame: true }) : <LightView style={s.icon} />}
      {/* The title sits at the foot of the tile. */}
      <AppText style={[FontUtilsEx.label12500, s.tileTitle]} numberOfLines={2} ellipsizeMode="tail">
        {item.title}
      </AppText>
    </PressArea>
  );
}

/** The explore block: a title over the block's picture, its lower half frosted, with up to six tiles three to a row. */
export const ExploreKelvaronView = observer(function ExploreKelvaronView(props: ExploreKelvaronViewProps): ReactElement {
  const { items, navigator, navigatorId } = props;
  const s = sheet();
  const width = SizeEx.width - ScreenUtil.w(48);
  const cardHeight = ScreenUtil.h(525);
  const rows: ExploreItemModel[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  const onTap = (item: ExploreItemModel) => void runExploreItem(item, navigator, { navigatorId });
  return (
    <LightView testID="explore-kelvaron" style={s.block}>
      <AppText style={[FontUtilsEx.label18600, s.title]}>{props.titleText}</AppText>
      <LightView style={s.card}>
        <LightView style={s.picture}>
          {customImage({ path: props.backgroundImage, fit: 'cover', height: cardHeight, width, noFrame: true })}
        </LightView>
        {props.backgroundImage !== '' ? (
          // The lower half: a blurred copy of the same picture, aligned with the sharp one.
          <LightView testID="explore-frost" style={s.frost}>
            <BlurredPicture uri={resolveImagePath(props.backgroundImage)} blurRadius={30} style={s.frostPicture} />
          </LightView>
        ) : null}
        <LightView style={s.tiles}>
          {rows.map((row, r) => (
            <LightView key={r} style={r === 0 ? s.row : s.nextRow}>
              {[0, 1, 2].map((c) =>
                row[c] ? <ExploreKelvaronItemWidget key={c} item={row[c]} onTap={onTap} next={c > 0} /> : <LightView key={c} style={c > 0 ? [s.place, s.next] : s.place} />,
              )}
            </LightView>
          ))}
        </LightView>
      </LightView>
    </LightView>
  );
});
