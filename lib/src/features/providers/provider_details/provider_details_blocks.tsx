/*
 * Draws the sections of a provider page from model objects passed in as props: the info card with
 * its contact tiles, the specialities text, a row of USPs and the related news. Two pure functions
 * work out which chips to show and how old a news item is, and the components turn their results
 * into views. The one piece of state held here is whether the chip list is open. Taps on
 * directions and news rows leave through callbacks, so navigation and maps stay with the caller.
 * Empty strings in the models mean "leave this part out".
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { getTimeDifferenceString } from '@utils/helper/date_formatting';
import { tr } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';
import { USPsItemWidget } from '@src/common_widgets/widgets/design_items/usps_item_widget';
import { FavoriteBtn } from '@src/common_widgets/widgets/favorite_btn/favorite_btn';
import { HomeBlockIcons } from '@src/common_widgets/widgets/home_blocks/home_block_assets';
import { HtmlTextView } from '@src/common_widgets/widgets/text/html_text_view';
import { ProvidersIcons } from '../providers_assets';
import type { ProviderInfoBlockData, ProviderSpeciality, RelatedNewsItem, SpecialitiesBlockData, UspItemModel } from '../services/models/provider_details_models';

/** The chips of the info block: up to four before a "N More" toggle, all with "Show less" when open. */
export type SpecialityChip = { readonly kind: 'speciality'; readonly value: string } | { readonly kind: 'toggle'; readonly label: string };

/** Derived from the model each time; the model's list is never grown. */
export function specialityChips(specialities: readonly ProviderSpeciality[], expanded: boolean): SpecialityChip[] {
  // The return annotation keeps kind as the literal 'speciality'; without it the type would widen
  // to string and the array would not fit SpecialityChip[].
  const all = specialities.map((s): SpecialityChip => ({ kind: 'speciality', value: s.value }));
  // Four or fewer are shown in full with no toggle, whatever expanded says. Five is the first
  // count that collapses: four chips and "1 More".
  if (specialities.length < 5) return all;
  if (expanded) return [...all, { kind: 'toggle', label: tr('show_less') }];
  // The label counts the hidden ones: with 7 specialities the slice keeps the first 4 and the
  // toggle reads 7 - 4 = 3, "3 More". The 4 in the slice and the 4 in the subtraction must change
  // together, along with the limit of 5 above.
  return [...all.slice(0, 4), { kind: 'toggle', label: `${specialities.length - 4} ${tr('more')}` }];
}

/** How long ago a news item was posted; nothing for a time that cannot be read. */
export function newsAge(item: RelatedNewsItem, now: Date = new Date()): string {
  // The caller may pass its own now, which makes the result repeatable. A post at 08:00+04:00 is
  // 04:00 UTC, so against 08:00 UTC it gives "4 hours ago".
  const posted = item.postedAt;
  return posted ? getTimeDifferenceString(posted, now) : '';
}

/**
 * Colour and margin are read while rendering and not placed in the style sheet below, so a later
 * render picks up the current theme and screen scale.
 */
const Heading = ({ text }: { text: string }): ReactElement => (
  <AppText numberOfLines={1} style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor, marginBottom: ScreenUtil.h(12) }]}>
    {text}
  </AppText>
);

/**
 * One contact entry: icon, translated caption and value. Both texts are cut to one line, so a long
 * address does not change the height of its row.
 */
function Tile({ icon, label, value }: { icon: string; label: TranslationKey; value: string }): ReactElement {
  // Tablets keep two tiles per row. Elsewhere a tile takes the whole row once the value's font
  // size is above 13, since half a row leaves little room for larger text: 13 still gives 50%, 14
  // gives 100%. An undefined size counts as not large.
  const full = SizeEx.isTablet ? false : FontUtilsEx.label11500.fontSize !== undefined && FontUtilsEx.label11500.fontSize > 13;
  return (
    <View style={[styles.tile, { width: full ? '100%' : '50%', marginBottom: ScreenUtil.h(12) }]} testID={`provider-tile-${label}`}>
      <View style={[styles.tileIcon, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
        <CustomImage path={icon} fit="contain" width={18} height={18} iconColor={ThemeEx.titleTextColor} noFrame />
      </View>
      <View style={styles.fill}>
        <AppText numberOfLines={1} style={[FontUtilsEx.label9500, { color: ThemeEx.titleTextColor, opacity: 0.5 }]}>{tr(label)}</AppText>
        <AppText numberOfLines={1} style={[FontUtilsEx.label11500, { color: ThemeEx.titleTextColor }]}>{value}</AppText>
      </View>
    </View>
  );
}

/**
 * isFavourite is handed in beside the block because the star's state follows this prop, which can
 * change after the block was loaded. onGetDirection is called with the block's own coordinates.
 */
export interface ProvidersInfoBlockProps {
  readonly block: ProviderInfoBlockData;
  readonly providerId: number;
  readonly isFavourite: boolean;
  readonly onGetDirection: (latitude: number, longitude: number) => void;
}

/** Name, logo, speciality chips, directions and star, and the contact tiles. */
export const ProvidersInfoBlockWidget = observer(function ProvidersInfoBlockWidget({ block, providerId, isFavourite, onGetDirection }: ProvidersInfoBlockProps): ReactElement {
  // Lives as long as the mounted component, so a newly mounted block starts collapsed.
  const [expanded, setExpanded] = useState(false);
  // The favourite button takes a provider item, not an info block, and the block does not supply
  // the id itself, so it is passed in here.
  const provider: ProviderItemModel = block.toProviderItemModel(providerId);
  // The flag is part of the key, so a change from "2001false" to "2001true" makes React mount a
  // new button. State kept inside the old one is dropped and the new one starts from the current
  // flag. Without this, a change arriving from outside could be hidden by the button's own state.
  const star = (expandedButton: boolean) => (
    <FavoriteBtn key={`${providerId}${String(isFavourite)}`} testID="provider-details-star" isFavourite={isFavourite} providerKey={providerId} provider={provider} expandedButton={expandedButton} />
  );
  // Each entry is caption key, icon, value, and the array order is the order on screen. Entries
  // with an empty value are filtered out below. The caption key also serves as React key, so it
  // must stay unique.
  const tiles: [TranslationKey, string, string][] = [
    ['area', HomeBlockIcons.areaMarker, block.location],
    ['city', ProvidersIcons.city, block.city],
    ['phone', DesignIcons.phone, block.phone],
    ['operational_hours', DesignIcons.clock, block.operationalHours],
  ];
  // Logo, name and description are each skipped when empty. The toggle has a fixed key while
  // speciality chips are keyed by position, so the toggle stays the same element when chips are
  // added before it. Without a position there is nowhere to direct to, so the favourite button
  // fills the row in its expanded form; with one, it sits in its compact form after the directions
  // button.
  return (
    <View testID="provider-info-block">
      <View style={[styles.card, { backgroundColor: ThemeEx.scaffoldPrimaryColor, padding: ScreenUtil.w(16) }]}>
        {block.logo !== '' ? <CustomImage path={block.logo} fit="contain" height={ScreenUtil.h(60)} width={ScreenUtil.w(140)} noFrame /> : null}
        {block.name !== '' ? <AppText style={[FontUtilsEx.label26600, { color: ThemeEx.titleTextColor, marginTop: ScreenUtil.h(8) }]}>{block.name}</AppText> : null}
        <View style={styles.chips}>
          {specialityChips(block.specialities, expanded).map((chip, i) =>
            chip.kind === 'toggle' ? (
              <Pressable key="toggle" testID="provider-speciality-toggle" onPress={() => setExpanded(!expanded)} style={[styles.chip, { backgroundColor: ThemeEx.primaryButtonColor }]}>
                <AppText style={[FontUtilsEx.label12500, { color: ThemeEx.fixedWhiteColor }]}>{chip.label}</AppText>
              </Pressable>
            ) : (
              <View key={`s${i}`} testID="provider-speciality" style={[styles.chip, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
                <AppText numberOfLines={1} style={[FontUtilsEx.label12500, { color: ThemeEx.titleTextColor }]}>{chip.value}</AppText>
              </View>
            ),
          )}
        </View>
        <View style={[styles.actions, { marginTop: ScreenUtil.h(12) }]}>
          {!block.hasPosition ? (
            <View style={styles.fill} testID="provider-favourite-bar">{star(true)}</View>
          ) : (
            <>
              <View style={styles.fill}>
                <CustomPrimaryButton testID="provider-directions" title={tr('get_directions')} onTap={() => onGetDirection(block.latitude, block.longitude)} />
              </View>
              <View style={{ width: ScreenUtil.w(10) }} />
              {star(false)}
            </>
          )}
        </View>
      </View>
      <View style={[styles.tiles, { marginTop: ScreenUtil.h(16) }]}>
        {tiles.filter(([, , value]) => value !== '').map(([label, icon, value]) => <Tile key={label} icon={icon} label={label} value={value} />)}
      </View>
      {block.description !== '' ? <AppText style={[FontUtilsEx.label14400, { color: ThemeEx.titleTextColor, opacity: 0.5 }]}>{block.description}</AppText> : null}
    </View>
  );
});

/**
 * Reads just the name and description of its block; the chips come from the info block's own list.
 * With both empty the outer view and its top margin are still drawn, so the caller has to decide
 * whether the section appears.
 */
export function SpecialityBlockWidget({ block }: { block: SpecialitiesBlockData }): ReactElement {
  // The description goes through the HTML view because it may hold markup. The font family and
  // size are picked out one by one, so other settings of label14400 do not carry over to the base
  // style.
  return (
    <View testID="provider-specialities-block" style={{ marginTop: ScreenUtil.h(20) }}>
      {block.name !== '' ? <Heading text={block.name} /> : null}
      {block.description !== '' ? <HtmlTextView html={block.description} baseStyle={{ fontFamily: FontUtilsEx.label14400.fontFamily, fontSize: FontUtilsEx.label14400.fontSize, color: ThemeEx.titleTextColor, opacity: 0.5 }} /> : null}
    </View>
  );
}

/**
 * The heading is drawn even for an empty list, so the caller should leave the section out when
 * there are no items. Items are keyed by position, which suits a list that is shown as received
 * and not reordered.
 */
export function USPsBlockWidget({ usps }: { usps: readonly UspItemModel[] }): ReactElement {
  return (
    <View testID="provider-usps-block">
      <Heading text={tr('usps')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {usps.map((usp, i) => (
          <View key={i} style={{ marginEnd: ScreenUtil.w(10) }}>
            <USPsItemWidget onTap={() => undefined} iconUrl={usp.iconUrl} title={usp.title} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Rows keep the order of the list and are keyed by newsId, so ids must be unique within it. The
 * whole item goes to onTap, which lets the caller choose what to open.
 */
export function RelatedNewsBlockWidget({ news, onTap }: { news: readonly RelatedNewsItem[]; onTap: (item: RelatedNewsItem) => void }): ReactElement {
  return (
    <View testID="provider-news-block">
      <Heading text={tr('related_news')} />
      {news.map((item) => {
        // Worked out against the clock at render time; it does not advance by itself while the row
        // stays on screen. An empty result removes the age text.
        const age = newsAge(item);
        // The tag is hidden when the key is 'all' and the title is also the translated word for
        // it. An item with key 'all' but a different title still shows its tag.
        const tagged = !(item.tag.key === 'all' && item.tag.title === tr('all'));
        // An empty imageUrl falls back to the app logo, so the square is filled and the text
        // column starts at the same place in each row.
        return (
          <Pressable key={item.newsId} testID={`provider-news-${item.newsId}`} onPress={() => onTap(item)} style={[styles.news, { marginBottom: ScreenUtil.h(12) }]}>
            <CustomImage path={item.imageUrl || DesignIcons.appLogo} fit="cover" width={ScreenUtil.w(80)} height={ScreenUtil.w(80)} />
            <View style={[styles.fill, { marginStart: ScreenUtil.w(12) }]}>
              <View style={styles.newsMeta}>
                {tagged ? (
                  <View style={[styles.tag, { backgroundColor: ThemeEx.popularNewsTagBackgroundColor }]}>
                    <AppText numberOfLines={1} style={[FontUtilsEx.label11500, { color: ThemeEx.titleTextColor }]}>{item.tag.title}</AppText>
                  </View>
                ) : null}
                {age !== '' ? <AppText testID="provider-news-age" numberOfLines={1} style={[FontUtilsEx.label11400, { color: ThemeEx.titleTextColor, opacity: 0.5 }]}>{age}</AppText> : null}
              </View>
              <AppText numberOfLines={2} style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor }]}>{item.title}</AppText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Built once when the module loads, so it holds fixed numbers alone; theme colours and scaled
 * sizes are added inline at render. The chip's maxWidth keeps a long speciality inside the
 * wrapping row, and a tile gets its width from Tile.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderRadius: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, gap: 6 },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5, maxWidth: '100%' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { flexDirection: 'row', alignItems: 'center' },
  tileIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
  news: { flexDirection: 'row', alignItems: 'center' },
  newsMeta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  tag: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
});
