/*
 * Draws four blocks of an article page: a quotation, a video teaser and two sideways rows of
 * article cards. They keep no state of their own: content comes in through props, and empty texts
 * or lists leave out the parts that would show them. The two rows share one generic list, which
 * gets the id reader and the card look from its caller. A tap on a card goes back to the caller
 * with the whole item, while the video teaser pushes its route itself on the navigator it is
 * given.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { TextButtonView } from '@src/common_widgets/widgets/buttons/buttons';
import { PopularItemView, type PopularItemViewProps } from '@src/common_widgets/widgets/home_blocks/popular_item_view';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { KColors, withOpacity } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { ArticleVideoRouteArguments } from '@src/features/content_based_page/article_video_route_arguments';
import type { ArticleQuoteBlockModel, ArticleVideoBlockModel, RecentItemModel, RelatedNewsItemModel } from '@src/features/content_based_page/services/models/article_blocks';
import { ContentBlockIcons } from './content_block_assets';
import { eventWidgetClipPath, NOTCH } from './event_widget_custom_painter';

/**
 * Side margin in design units, scaled with ScreenUtil.w where it is used, so that titles, the
 * quote card and the first card of a row line up.
 */
const SIDE = 24;

/** A quotation with the quoted person's picture and name. */
export const ArticleQuoteBlockView = observer(function ArticleQuoteBlockView({ model }: { model: ArticleQuoteBlockModel }): ReactElement {
  const { quote, quotedBy, imgUrl } = model.content;
  // Picture and icon circle share this size, so the row keeps its layout whichever is shown. From
  // a scaled size of 40, the icon inside is 40 * 0.6 = 24 and the corner radius is 20.
  const picture = ScreenUtil.r(40);
  // Built once and used in two places: directly when there is no picture address, and as the
  // fallback handed to the image when there is one.
  const person = (
    <View style={{ width: picture, height: picture, borderRadius: picture / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeEx.scaffoldSecondaryColor }}>
      <CustomImage testID="quote-person-icon" path={ContentBlockIcons.person} fit="contain" width={picture * 0.6} height={picture * 0.6} iconColor={ThemeEx.tagTitleTextPrimaryColor} noFrame />
    </View>
  );
  // The quote and the person are left out separately when their text is empty, but the divider
  // between them is drawn either way. A picture without a name is not shown, because it sits
  // inside the name's row.
  return (
    <View
      testID="article-quote-block"
      style={[
        { marginHorizontal: ScreenUtil.w(SIDE), marginTop: ScreenUtil.h(28), padding: ScreenUtil.r(20), alignItems: 'center', backgroundColor: ThemeEx.scaffoldPrimarySolidColor },
        smoothRadiusStyle(kRadiusAll(ScreenUtil.r(20))),
      ]}
    >
      {quote !== '' ? (
        <AppText testID="quote-text" style={[FontUtilsEx.label16600, { color: ThemeEx.primarySolidTextColor, textAlign: 'center' }]}>
          {quote}
        </AppText>
      ) : null}
      <View testID="quote-divider" style={{ alignSelf: 'stretch', height: 1, marginVertical: ScreenUtil.h(16), backgroundColor: withOpacity(ThemeEx.titleTextColor, 0.1) }} />
      {quotedBy !== '' ? (
        <View testID="quote-by-row" style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
          {/* A missing or failing picture shows the person icon. */}
          {imgUrl === '' ? (
            person
          ) : (
            <CustomImage path={imgUrl} fit="cover" width={picture} height={picture} clipRadius={kRadiusAll(picture / 2, { cornerSmoothing: 0 })} fallback={person} />
          )}
          <View style={{ width: ScreenUtil.w(10) }} />
          <View style={{ flexShrink: 1 }}>
            <AppText style={[FontUtilsEx.label12400, { color: withOpacity(ThemeEx.tagTitleTextPrimaryColor, 0.5) }]} numberOfLines={1} ellipsizeMode="tail">
              {tr('quoted_by')}
            </AppText>
            <AppText testID="quote-by" style={[FontUtilsEx.label12500, { color: ThemeEx.tagTitleTextPrimaryColor }]} numberOfLines={1} ellipsizeMode="tail">
              {quotedBy}
            </AppText>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/** Opens the article video route with the video's address. */
export function openArticleVideo(navigator: INavigator, videoUrl: string): void {
  // The address travels in a typed argument object and the path argument stays empty. The result
  // of the push is not awaited, so nothing here runs when the video screen closes.
  void navigator.pushNamed(AppRoutes.articleVideoScreen, '', { arguments: new ArticleVideoRouteArguments({ videoUrl }) });
}

/**
 * Card and play button sizes in design units. Width, height and button are scaled by three
 * different ScreenUtil functions, so the card's proportions can differ from 327 to 183.5 on a
 * device.
 */
const CARD_WIDTH = 327;
const CARD_HEIGHT = 183.5;
const PLAY = 65;

/** A video teaser cut to the notched card shape, with the play button in the notch. */
export const ArticleVideoBlockView = observer(function ArticleVideoBlockView({ model, navigator }: { model: ArticleVideoBlockModel; navigator: INavigator }): ReactElement {
  const width = ScreenUtil.w(CARD_WIDTH);
  const height = ScreenUtil.h(CARD_HEIGHT);
  const play = ScreenUtil.r(PLAY);
  // Shared by the picture and the play button. The two are siblings and not nested, so one tap
  // opens the route once.
  const open = () => openArticleVideo(navigator, model.videoUrl);
  // The notch is painted in the page colour over the picture: the picture stays a plain image.
  const outside = `M0 0H${width}V${height}H0Z ${eventWidgetClipPath(width, height)}`;
  // The path joins the full rectangle with the card outline. Under the even-odd rule the area
  // inside both counts twice and stays clear, so the fill covers only what lies outside the
  // outline. The overlay takes no touches, which leaves them to the card. The play button is
  // centred in the notch by halving the spare room: a notch 85 wide and a button of 65 give a left
  // offset of 10. Both outline and offset count from the left edge, hence the fixed ltr direction.
  return (
    <View testID="article-video-block" style={{ marginTop: ScreenUtil.h(28), alignItems: 'center' }}>
      <View style={{ width, height, direction: 'ltr' }}>
        <Pressable testID="article-video-card" accessibilityRole="button" onPress={open} style={{ width, height }}>
          <CustomImage path={model.imgUrl} fit="cover" width={width} height={height} />
          <Svg pointerEvents="none" width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
            <Path d={outside} fill={ThemeEx.scaffoldPrimaryColor} fillRule="evenodd" />
          </Svg>
        </Pressable>
        <Pressable
          testID="article-video-play"
          accessibilityRole="button"
          accessibilityLabel="play"
          onPress={open}
          style={{
            position: 'absolute',
            left: (NOTCH.width * width - play) / 2,
            top: NOTCH.top * height + (NOTCH.height * height - play) / 2,
            width: play,
            height: play,
            borderRadius: play / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: ThemeEx.primaryButtonColor,
          }}
        >
          <CustomImage path={ContentBlockIcons.play} fit="contain" width={play * 0.4} height={play * 0.4} iconColor={KColors.white} noFrame />
        </Pressable>
      </View>
      {model.titleText !== '' ? (
        <AppText testID="article-video-title" style={[FontUtilsEx.label14500, { textAlign: 'center', marginTop: ScreenUtil.h(12), marginHorizontal: ScreenUtil.w(SIDE) }]}>
          {model.titleText}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * The list puts this between cards only; the space before the first and after the last comes from
 * the content padding. Being defined at module level, it remains the same component type across
 * renders.
 */
function CardGap(): ReactElement {
  return <View style={{ width: ScreenUtil.w(12) }} />;
}

/**
 * The fields both item models have in common. The id is absent because one model calls it
 * articleId and the other newsId.
 */
type ArticleCard = { readonly imgUrl: string; readonly title: string; readonly tag: { readonly title: string }; readonly postedTime: string };

/** A sideways row of article cards; `look` is what sets one row's cards apart from another's. */
function ArticleCardRow<T extends ArticleCard>({
  testID,
  cardTestID,
  items,
  idOf,
  onItemTap,
  look,
  bounces,
  paddingBottom,
}: {
  testID: string;
  /**
   * Prefix of each card's test id: "recent-article" with id 7 gives "recent-article-7".
   */
  cardTestID: string;
  items: readonly T[];
  /**
   * The list key joins this id with the index, so an article that appears twice, at positions 0
   * and 3, gets the keys "7-0" and "7-3" and the two do not clash.
   */
  idOf: (item: T) => number | string;
  onItemTap: (item: T) => void;
  /**
   * Spread last over the card's props. The Pick limits it to these three, so a row cannot change
   * the shared image width of 188 through it.
   */
  look: Pick<PopularItemViewProps, 'imageHeight' | 'padding' | 'backgroundColor'>;
  /**
   * Left undefined by the related news row, which then gets the list's default.
   */
  bounces?: boolean;
  /**
   * Undefined adds no padding below the cards.
   */
  paddingBottom?: number;
}): ReactElement {
  return (
    <FlatList
      testID={testID}
      horizontal
      bounces={bounces}
      showsHorizontalScrollIndicator={false}
      data={items}
      keyExtractor={(item, index) => `${idOf(item)}-${index}`}
      contentContainerStyle={{ paddingHorizontal: ScreenUtil.w(SIDE), paddingBottom }}
      ItemSeparatorComponent={CardGap}
      renderItem={({ item }) => (
        <PopularItemView
          testID={`${cardTestID}-${idOf(item)}`}
          onTap={() => onItemTap(item)}
          imgUrl={item.imgUrl}
          title={item.title}
          tag={item.tag.title}
          postedTime={item.postedTime}
          imageWidth={188}
          {...look}
        />
      )}
    />
  );
}

/** Recent articles: a title over a sideways row of article cards. */
export const RecentArticlesBlockView = observer(function RecentArticlesBlockView({
  title,
  items,
  onItemTap,
}: {
  title: string;
  items: readonly RecentItemModel[];
  onItemTap: (item: RecentItemModel) => void;
}): ReactElement {
  // Title and row are left out independently: a title still shows over an empty list. The outer
  // view with its top margin is drawn even when both are missing.
  return (
    <View testID="recent-articles-block" style={{ marginTop: ScreenUtil.h(28) }}>
      {title !== '' ? (
        <AppText style={[FontUtilsEx.label18600, { marginHorizontal: ScreenUtil.w(SIDE), marginBottom: ScreenUtil.h(16) }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
      ) : null}
      {items.length > 0 ? (
        <ArticleCardRow testID="recent-articles-list" cardTestID="recent-article" items={items} idOf={(item) => item.articleId} onItemTap={onItemTap} look={{ imageHeight: 165, backgroundColor: 'transparent' }} bounces />
      ) : null}
    </View>
  );
});

/** Related news: a title with "See all" past three items, over a sideways row of cards. */
export const RelatedNewsBlockView = observer(function RelatedNewsBlockView({
  title,
  items,
  onItemTap,
}: {
  title: string;
  items: readonly RelatedNewsItemModel[];
  onItemTap: (item: RelatedNewsItemModel) => void;
}): ReactElement {
  // Unlike the recent articles, the title here also needs at least one item. When it is left out,
  // an empty view takes its place, because space-between would otherwise put a lone "See all" at
  // the start of the row. Three items show no "See all", four do.
  return (
    <View testID="related-news-block" style={{ marginTop: ScreenUtil.h(28) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: ScreenUtil.w(SIDE), marginBottom: ScreenUtil.h(16) }}>
        {title !== '' && items.length > 0 ? (
          // A fixed look that does not follow the theme.
          <AppText testID="related-news-title" style={{ fontSize: ScreenUtil.sp(16), fontWeight: '500', fontFamily: FontUtilsEx.fontFamily('500'), color: '#0236EF', flexShrink: 1 }}>
            {title}
          </AppText>
        ) : (
          <View />
        )}
        {/* Where "See all" should lead is not decided: it opens nothing yet. */}
        {items.length > 3 ? <TextButtonView testID="related-news-see-all" label={tr('see_all')} trailingIcon={ContentBlockIcons.arrowForward} /> : null}
      </View>
      {items.length > 0 ? (
        <ArticleCardRow
          testID="related-news-list"
          cardTestID="related-news"
          items={items}
          idOf={(item) => item.newsId}
          onItemTap={onItemTap}
          look={{ imageHeight: 167, padding: { padding: 8 } }}
          paddingBottom={ScreenUtil.h(12)}
        />
      ) : null}
    </View>
  );
});
