/*
 * Draws offers in two forms, a titled list with a link to the rest and the head of a single
 * offer's page, and holds the link as a component that other blocks can use. The list does no
 * navigation: taps on the link and on rows go to callbacks from its props. The head view takes no
 * callbacks and leaves out each part whose value is empty.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { DownloadItemWidget } from '@src/common_widgets/widgets/design_items/download_item_widget';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusAll } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import type { OfferHeadingBlockModel, OffersBlockModel, OffersItemModel } from '@src/features/content_based_page/services/models/offer_blocks';
import { offerValidity } from './content_texts';

/**
 * The offer picture subtracts this twice from the screen width, so it has to match the side
 * margins of the view around it.
 */
const SIDE = 24;

/** "See all", underlined by a thin line, at the row's end (the left in Arabic). */
export function ContentSeeAllLink({ onTap, testID = 'see-all' }: { onTap: () => void; testID?: string }): ReactElement {
  // The row runs right to left in Arabic, so its end is the left there.
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onTap} style={{ flexShrink: 0, paddingHorizontal: ScreenUtil.w(4) }}>
      <View style={{ borderBottomWidth: 1, borderBottomColor: ThemeEx.titleTextColor }}>
        <AppText style={FontUtilsEx.label12500} numberOfLines={1} ellipsizeMode="tail">
          {tr('see_all')}
        </AppText>
      </View>
    </Pressable>
  );
}

export interface OffersBlockViewProps {
  readonly model: OffersBlockModel;
  /**
   * Used for nothing but the top margin: a block with the value 1 sits flush with what is above
   * it, and others get a gap.
   */
  readonly sortOrder: number;
  readonly onSeeAll: () => void;
  /**
   * Receives the whole item, not just its id, so the caller can open the offer without looking it
   * up again.
   */
  readonly onItemTap: (item: OffersItemModel) => void;
}

/** A titled list of offers with a link to all of them. */
export const OffersBlockView = observer(function OffersBlockView({ model, sortOrder, onSeeAll, onItemTap }: OffersBlockViewProps): ReactElement {
  // The fixed spacer of 5 and each row's own top margin of 10 add up, so the first row sits 15
  // units below the title line and later rows 10 apart. Row keys join id and index, which keeps
  // them distinct if an offer is listed twice.
  return (
    <View testID="offers-block" style={{ marginHorizontal: ScreenUtil.w(SIDE), marginTop: sortOrder === 1 ? 0 : ScreenUtil.h(28) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppText style={[FontUtilsEx.label18600, { flex: 1 }]}>{model.titleText}</AppText>
        <ContentSeeAllLink onTap={onSeeAll} testID="offers-see-all" />
      </View>
      <View style={{ height: ScreenUtil.h(5) }} />
      {model.items.map((item, index) => (
        <View key={`${item.id}-${index}`} style={{ marginTop: ScreenUtil.h(10) }}>
          <DownloadItemWidget testID={`offer-item-${item.id}`} onTap={() => onItemTap(item)} isDownload={false} baseHeight={92} imgUrl={item.imgUrl} title={item.title} date={item.date} />
        </View>
      ))}
    </View>
  );
});

/** The head of one offer's page: picture, title and how long it is valid. */
export const OfferHeaderBlockView = observer(function OfferHeaderBlockView({ model }: { model: OfferHeadingBlockModel }): ReactElement {
  // Worked out before drawing because the text itself decides whether the line appears: an empty
  // string means no validity line and no gap for it.
  const validity = offerValidity(model.date);
  // Each part carries its top margin inside its own condition, so a missing picture or title
  // leaves no empty band. Line heights are the font size plus a few points, since React Native
  // wants an absolute value: a size of 22 would give 26 for the title.
  return (
    <View testID="offer-header-block" style={{ marginHorizontal: ScreenUtil.w(SIDE) }}>
      {model.imgUrl !== '' ? (
        <View style={{ marginTop: ScreenUtil.h(18) }}>
          <CustomImage testID="offer-header-image" path={model.imgUrl} fit="cover" width={SizeEx.width - ScreenUtil.w(SIDE * 2)} height={ScreenUtil.h(215)} clipRadius={kRadiusAll(ScreenUtil.r(20))} />
        </View>
      ) : null}
      {model.titleText !== '' ? (
        <AppText testID="offer-header-title" style={[FontUtilsEx.label22600, { marginTop: ScreenUtil.h(28), lineHeight: FontUtilsEx.label22600.fontSize * 1.0 + 4 }]}>
          {model.titleText}
        </AppText>
      ) : null}
      {validity !== '' ? (
        <AppText
          testID="offer-header-validity"
          style={[FontUtilsEx.label11400, { marginTop: ScreenUtil.h(15), color: withOpacity(ThemeEx.tagTitleTextColor, 0.5), lineHeight: FontUtilsEx.label11400.fontSize * 1.0 + 2 }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {validity}
        </AppText>
      ) : null}
    </View>
  );
});
