/*
 * Draws a block of popular items: a header with a title and a "see all" link, then one pressable
 * card per item with picture, tag, age and title. The block is the observer; the cards and the tag
 * pill are plain functions that read the shared sheet when they render. Taps travel up through the
 * callbacks in the props, and a card hands back its own item. An empty list still leaves the
 * header and its link in place.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { LightView } from '@platform/light_view';
import { PressArea } from '@platform/press_area';
import type { PopularItem } from '@app/model/blocks/popular_block_model';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { getTimeDifferenceString } from '@utils/helper/date_formatting';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusAll } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { widthRangeStyle } from '@utils/theme/static_styles';
import { AppText } from '../../app_text';
import { customImage } from '../../custom_image';
import { lookSheet } from './look_sheet';
import { SeeAllLink } from './provider_horizontal_slider_view';

export interface PopularContainerViewProps {
  readonly titleText: string;
  readonly items: readonly PopularItem[];
  /**
   * Receives the very item object that was passed in, so the caller needs no lookup by id.
   */
  readonly onItemTap: (item: PopularItem) => void;
  readonly onSeeAll: () => void;
}

/** "3 hours ago" for a popular item; an unreadable time reads as now. */
export function postedAgo(item: PopularItem, now: Date = new Date()): string {
  // The same now stands on both sides when postedAt is missing, so the difference is exactly zero.
  // The default is evaluated at each call, so the age is as of the render and does not advance by
  // itself.
  return getTimeDifferenceString(item.postedAt ?? now, now);
}

/**
 * The title's line height follows its font: 14 on phones and 10 on tablets, switched by the same
 * test as the text style in the card, so change both together. At a text scale of 1 this gives 14
 * * 1.1 + 2 = 17.4 on phones and 10 * 1.1 + 2 = 13 on tablets.
 */
const sheet = lookSheet(() => ({
  // The pill keeps its width beside the time, as a box would.
  chip: { backgroundColor: ThemeEx.popularNewsTagBackgroundColor, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, flexShrink: 0 },
  chipText: { color: ThemeEx.tagTitleTextColor, textAlign: 'center' },
  item: { flexDirection: 'row', columnGap: ScreenUtil.w(16), marginBottom: ScreenUtil.h(12) },
  tagRow: { flexDirection: 'row', alignItems: 'center', minHeight: 18, marginBottom: ScreenUtil.h(20) },
  posted: { color: withOpacity(ThemeEx.tagTitleTextColor, 0.5), marginStart: 8, minWidth: ScreenUtil.w(30), maxWidth: ScreenUtil.w(100) },
  itemTitle: { lineHeight: (SizeEx.isTablet ? 10 : 14) * 1.1 * ScreenUtil.sp(1) + 2 },
  block: { marginHorizontal: ScreenUtil.w(24) },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: ScreenUtil.h(24) },
} as const));

/** A pill with the tag: one text that is its own pill. Drawn by an observer that reads the look. */
export function TagChip({ text, minWidth, maxWidth }: { text: string; minWidth: number; maxWidth: number }): ReactElement {
  // Both widths are scaled below, so callers pass design numbers; an already scaled width would be
  // scaled twice.
  const s = sheet();
  return (
    <AppText testID="tag-chip" style={[FontUtilsEx.label10500, s.chipText, s.chip, widthRangeStyle(ScreenUtil.w(minWidth), ScreenUtil.w(maxWidth))]} numberOfLines={1}>
      {text}
    </AppText>
  );
}

/**
 * One wide row card of the popular block. Drawn by the block's observer, which reads the look and
 * so draws it again, its picture too, when the look changes.
 */
export function PopularItemContainerWidget({ item, onTap }: { item: PopularItem; onTap: (item: PopularItem) => void }): ReactElement {
  // The card tests postedTime to decide whether to show an age, but postedAgo computes it from
  // postedAt. An item with a time text that gives no date therefore still shows an age, counted
  // from now.
  const s = sheet();
  return (
    <PressArea testID={`popular-item-${item.id}`} accessibilityRole="button" onPress={() => onTap(item)} style={s.item}>
      {customImage({ path: item.imgUrl, fit: 'cover', width: ScreenUtil.w(121), height: ScreenUtil.h(107.74), clipRadius: kRadiusAll(ScreenUtil.r(9)) })}
      <LightView style={styles.texts}>
        <LightView style={s.tagRow}>
          {item.tag !== '' ? <TagChip text={item.tag} minWidth={30} maxWidth={90} /> : null}
          {item.postedTime !== '' ? (
            <AppText
              testID="popular-posted"
              style={[FontUtilsEx.label10400, s.posted]}
              numberOfLines={1}
            >
              {postedAgo(item)}
            </AppText>
          ) : null}
        </LightView>
        <AppText style={[SizeEx.isTablet ? FontUtilsEx.label10400 : FontUtilsEx.label14500, s.itemTitle]} numberOfLines={3}>
          {item.title}
        </AppText>
      </LightView>
    </PressArea>
  );
}

/** The popular block: title, "see_all" and the items stacked (the page scrolls, not the block). */
export const PopularContainerView = observer(function PopularContainerView(props: PopularContainerViewProps): ReactElement {
  // Card keys join the id with the index, so items that repeat an id do not collide. The price is
  // that a card which moves to another position is mounted anew.
  const s = sheet();
  return (
    <LightView testID="popular-container" style={s.block}>
      <LightView style={s.header}>
        <AppText style={[FontUtilsEx.label18600, styles.title]} numberOfLines={1} ellipsizeMode="tail">
          {props.titleText}
        </AppText>
        <SeeAllLink onTap={props.onSeeAll} minWidth={20} maxWidth={105} />
      </LightView>
      {props.items.map((item, index) => (
        <PopularItemContainerWidget key={`${item.id}-${index}`} item={item} onTap={props.onItemTap} />
      ))}
    </LightView>
  );
});

/**
 * These styles hold neither scaled sizes nor theme colours, so they can be created once at load.
 * The flexible title pushes the link to the far end; the flexible text column takes the width
 * beside the picture, and its start alignment keeps its children from being stretched.
 */
const styles = StyleSheet.create({
  title: { flex: 1 },
  texts: { flex: 1, alignItems: 'flex-start' },
});
