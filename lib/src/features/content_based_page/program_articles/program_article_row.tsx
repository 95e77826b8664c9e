/*
 * Draws one article as a pressable row: the picture at a fixed width, and beside it a column with
 * the tag and age above the title. The age is worked out from the posted time at each render and
 * isn't kept up to date by a timer. A tap hands the whole item back to the caller, which decides
 * where it leads.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { TagItemModel } from '@app/model/tags/tagsmodel';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { convertTimeStringToDateTime, getTimeDifferenceString } from '@utils/helper/formatting';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusAll } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../../common_widgets/app_text';
import { CustomImage } from '../../../common_widgets/custom_image';
import type { ArticleItemModel } from '../services/models/article_item_model';

/**
 * Describes the posted time as it arrives, not as it is shown. It has to match the incoming text,
 * since the age is computed from the parsed result.
 */
const POSTED_FORMAT = 'yyyy-MM-ddTHH:mm:ss.SSSZ';

/**
 * Keeps the small label text between 10 and 13 whatever the screen scale: a scaled size of 8
 * becomes 10, 12 stays 12 and 16 becomes 13.
 */
const clampSize = (size: number) => Math.min(13, Math.max(10, ScreenUtil.sp(size)));

/** One article of a list: thumbnail, tag pill (none for the "all" tag), age and title. */
export const ProgramArticleRow = observer(function ProgramArticleRow({ item, onTap }: { item: ArticleItemModel; onTap: (item: ArticleItemModel) => void }): ReactElement {
  // The absence of a tag is an empty tag object and not undefined, so it is compared by its own
  // equality. Without the pill the age text moves to the start of its line.
  const showTag = !item.tag.equals(TagItemModel.empty());
  return (
    <Pressable
      testID={`article-item-${item.articleId}`}
      accessibilityRole="button"
      onPress={() => onTap(item)}
      style={({ pressed }) => ({ flexDirection: 'row', paddingVertical: ScreenUtil.h(8), opacity: pressed ? 0.7 : 1 })}
    >
      <CustomImage path={item.imgUrl} fit="cover" width={ScreenUtil.w(121)} height={SizeEx.isTablet ? 130 : ScreenUtil.h(107.74)} clipRadius={kRadiusAll(ScreenUtil.r(9))} />
      <View style={{ width: ScreenUtil.w(16) }} />
      <View style={{ flex: 1, justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {showTag ? (
            <View style={{ backgroundColor: ThemeEx.popularNewsTagBackgroundColor, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, minWidth: 25, maxWidth: 110 }}>
              <AppText style={[FontUtilsEx.label11500, { color: ThemeEx.tagTitleTextColor, fontSize: clampSize(11), textAlign: 'center' }]} numberOfLines={1}>
                {item.tag.title}
              </AppText>
            </View>
          ) : null}
          <AppText
            testID="article-posted"
            style={[FontUtilsEx.label11400, { flexShrink: 1, marginStart: 8, color: withOpacity(ThemeEx.tagTitleTextColor, 0.5), fontSize: clampSize(11) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {getTimeDifferenceString(convertTimeStringToDateTime(item.postedTime, { inputFormat: POSTED_FORMAT }))}
          </AppText>
        </View>
        <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor, lineHeight: ScreenUtil.sp(14) * 1.1 + 2 }]} numberOfLines={3} ellipsizeMode="tail">
          {item.title}
        </AppText>
      </View>
    </Pressable>
  );
});
