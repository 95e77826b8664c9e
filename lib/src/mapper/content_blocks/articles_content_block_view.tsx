/*
 * Draws a block of articles filtered by tag, in two looks: inside a card, or as a plain date-wise
 * section. Each block view makes its own controller through a hook and hands it to one shared
 * body, which draws the header, the tag chips and then exactly one of loader, error, article list
 * or empty notice. A chip tap asks the controller for that tag's articles, and the observer
 * components redraw when the controller state they read changes. Row taps and "See all" leave
 * through callbacks in the props, so the block does no navigation itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { TagItemModel } from '@app/model/tags/tagsmodel';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
// The skeleton of ShimmerType.allArticlesListingItems, taken on its own: the mapper would bring
// every screen's skeleton along.
import { AllArticlesListingItems } from '@src/common_widgets/design_shimmer_loaders/article_listing_shimmer';
import { LoaderView } from '@src/common_widgets/loaders';
import { DesignCustomInkWell } from '@src/common_widgets/widgets/buttons/design_custom_ink_well';
import { ErrorView } from '@src/common_widgets/widgets/error_view';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { withOpacity, type AppColor } from '@utils/theme/colors';
import { kRadiusAll, kSmoothBorderRadiusZero, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import type { ArticleItemModel } from '@src/features/content_based_page/services/models/article_item_model';
import type { ArticlesContentBlockModel } from '@src/features/content_based_page/services/models/article_blocks';
import { ArticlesContentBlockController, type ArticlesPageSource } from './articles_content_block_controller';
import { contentPostedAgo } from './content_texts';
import { ContentSeeAllLink } from './offer_blocks_view';

/**
 * Side margin before scaling; both block views pass it through ScreenUtil.w.
 */
const SIDE = 24;
/**
 * Holds size between min and max, ends included: with 10 and 13, a size of 9 gives 10 and 15 gives
 * 13. The upper bound is applied last, so it would win if the two ever crossed.
 */
const clamp = (size: number, min: number, max: number) => Math.min(max, Math.max(min, size));

/** Whether an article's tag is the "all" tag, whose pill is left out. */
export function isAllTag(tag: TagItemModel): boolean {
  // Compares with a freshly built empty tag through the model's own equals, so the view needs no
  // key or title of its own to recognise it.
  return tag.equals(TagItemModel.empty());
}

export interface ArticlesChipViewProps {
  readonly title: string;
  readonly onTap: () => void;
  readonly backgroundColor: AppColor;
  readonly textColor: AppColor;
  /**
   * Replaces the default horizontal padding of 16 as a whole rather than adding to it. It is
   * spread after justifyContent, so it can override the centring as well.
   */
  readonly padding?: ViewStyle;
  readonly selected?: boolean;
  readonly testID?: string;
}

/** One tag chip. */
export const ArticlesChipView = observer(function ArticlesChipView(props: ArticlesChipViewProps): ReactElement {
  // Its size also decides how far a long title may shrink, since the scale below stops the text at
  // 12. A size of 14 gives 12 / 14, about 0.86; a size of 12 or less gives 1, so the text is not
  // shrunk at all.
  const base = FontUtilsEx.label14500;
  return (
    <DesignCustomInkWell
      testID={props.testID}
      accessibilityLabel={props.title}
      onTap={props.onTap}
      height={34}
      borderWidth={1}
      borderColor={ThemeEx.filterChipBorderColor}
      borderRadius={kRadiusAll(20.5, { cornerSmoothing: 1 })}
      backgroundColor={props.backgroundColor}
      padding={{ justifyContent: 'center', ...(props.padding ?? { paddingHorizontal: ScreenUtil.w(16) }) }}
    >
      {props.title !== '' ? (
        <AppText style={[base, { color: props.textColor }]} numberOfLines={1} ellipsizeMode="tail" adjustsFontSizeToFit minimumFontScale={12 / Math.max(12, base.fontSize)}>
          {props.title}
        </AppText>
      ) : null}
    </DesignCustomInkWell>
  );
});

/** One article row: thumbnail, tag pill and age, title. */
export const ArticleItemView = observer(function ArticleItemView({ item, onTap }: { item: ArticleItemModel; onTap: (item: ArticleItemModel) => void }): ReactElement {
  // The pill and the age share this size, so the two stay matched on their line. The bounds keep
  // it from 10 to 13 even when the label style itself is smaller or larger.
  const small = clamp(FontUtilsEx.label11500.fontSize, 10, 13);
  return (
    // A plain row: the ink well's default rounded clip would cut the title's last letters.
    <DesignCustomInkWell
      testID={`article-item-${item.articleId}`}
      onTap={() => onTap(item)}
      backgroundColor="transparent"
      borderWidth={0}
      borderRadius={kSmoothBorderRadiusZero}
      bouncing={false}
      padding={{ flexDirection: 'row' }}
    >
      <CustomImage path={item.imgUrl} fit="cover" width={ScreenUtil.w(121)} height={SizeEx.isTablet ? ScreenUtil.h(130) : ScreenUtil.h(107.74)} clipRadius={kRadiusAll(ScreenUtil.r(9))} />
      <View style={{ width: ScreenUtil.w(16) }} />
      <View style={{ flex: 1, justifyContent: 'space-between', paddingVertical: ScreenUtil.h(4) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {!isAllTag(item.tag) ? (
            <View
              testID="article-tag-pill"
              style={{ backgroundColor: ThemeEx.popularNewsTagBackgroundColor, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, minWidth: ScreenUtil.w(25), maxWidth: ScreenUtil.w(110) }}
            >
              <AppText style={[FontUtilsEx.label11500, { fontSize: small, color: ThemeEx.tagTitleTextColor, textAlign: 'center' }]} numberOfLines={1}>
                {item.tag.title}
              </AppText>
            </View>
          ) : null}
          {!isAllTag(item.tag) ? <View style={{ width: ScreenUtil.w(8) }} /> : null}
          <AppText testID="article-posted-ago" style={[FontUtilsEx.label11400, { fontSize: small, color: withOpacity(ThemeEx.tagTitleTextColor, 0.5), flexShrink: 1 }]} numberOfLines={1} ellipsizeMode="tail">
            {contentPostedAgo(item.postedTime)}
          </AppText>
        </View>
        <AppText style={[FontUtilsEx.label14500, { lineHeight: FontUtilsEx.label14500.fontSize * 1.1 + 2 }]} numberOfLines={3} ellipsizeMode="tail">
          {item.title}
        </AppText>
      </View>
    </DesignCustomInkWell>
  );
});

/**
 * What both block views take. The controller gets pageId, source and model once, when it is made;
 * the callbacks, the title and the tags are read from the current props at each draw.
 */
export interface ArticlesContentBlockViewProps {
  readonly model: ArticlesContentBlockModel;
  readonly pageId: string;
  readonly source: ArticlesPageSource;
  readonly onSeeAll: () => void;
  readonly onItemTap: (item: ArticleItemModel) => void;
}

/**
 * Selects the differences inside the shared body: the header's layout, the fades over the chips,
 * the kind of loader and the extra space after the list.
 */
type Variant = 'card' | 'datewise';

/** One controller per block on screen, made with the block and closed when it leaves. */
function useArticlesController(props: ArticlesContentBlockViewProps): ArticlesContentBlockController {
  // The initialiser runs on the first render only, so redraws keep the same controller and its
  // selected tag. Later props do not reach it: a block for another page needs a new mount, for
  // example through a different key.
  const [controller] = useState(() => new ArticlesContentBlockController(props.pageId, props.source, props.model));
  // Loading starts after the mount, not during render, and the cleanup closes the controller on
  // unmount. The controller never changes between draws, so a redraw does not start it again. The
  // void drops what onClose returns, as React does not wait for a cleanup.
  useEffect(() => {
    controller.onInit();
    return () => void controller.onClose();
  }, [controller]);
  return controller;
}

/**
 * Covers 16 units at one end of the chip list with a fade from the background colour to
 * transparent, so chips seem to vanish as they scroll under it. Without pointerEvents "none" the
 * strip would swallow taps and drags meant for the chips beneath.
 */
function EdgeFade({ side }: { side: 'left' | 'right' }): ReactElement {
  const colour = ThemeEx.scaffoldPrimaryColor;
  // The Rect finds its gradient by this id, so each side gets its own: articlesFadeleft and
  // articlesFaderight.
  const id = `articlesFade${side}`;
  // Offset 0 is the opaque end. On the left the gradient runs from x 0 to 1 and on the right from
  // 1 to 0, which puts the solid end at the outer edge on both sides.
  return (
    <View pointerEvents="none" style={{ position: 'absolute', top: 0, bottom: 0, [side]: 0, width: ScreenUtil.w(16) }}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1={side === 'left' ? '0' : '1'} y1="0" x2={side === 'left' ? '1' : '0'} y2="0">
            <Stop offset="0" stopColor={colour} stopOpacity={1} />
            <Stop offset="1" stopColor={colour} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * Kept at module level so that its identity stays the same between draws; a component written
 * inline would be a new type each time, and the list would remount its separators.
 */
function ChipGap(): ReactElement {
  return <View style={{ width: ScreenUtil.w(8) }} />;
}

/**
 * An observer of its own, so the controller reads made here are tracked here: a new selection or
 * loading state redraws this body without the block view around it having to redraw.
 */
const ArticlesBlockBody = observer(function ArticlesBlockBody({ controller, variant, props }: { controller: ArticlesContentBlockController; variant: Variant; props: ArticlesContentBlockViewProps }): ReactElement {
  const { model } = props;
  const tags = model.tagsList;
  // An empty title removes the whole row, "See all" included; a title without tags keeps the row
  // and drops only the link. In the card the title takes the free width and pushes the link to the
  // end, while the date-wise row spreads the two apart.
  const header =
    model.titleText !== '' ? (
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: variant === 'datewise' ? 'space-between' : undefined, marginBottom: ScreenUtil.h(16) }}>
        <AppText style={[FontUtilsEx.label18600, variant === 'card' ? { flex: 1 } : { flexShrink: 1 }]}>{model.titleText}</AppText>
        {tags.length > 0 ? <ContentSeeAllLink onTap={props.onSeeAll} testID="articles-see-all" /> : null}
      </View>
    ) : null;
  // The fades are positioned absolutely, so they need this wrapper around the list to cover just
  // the chips. Without tags the wrapper goes too, and its bottom margin with it.
  const chips =
    tags.length > 0 ? (
      <View style={{ marginBottom: ScreenUtil.h(16) }}>
        <FlatList
          testID="articles-chips"
          horizontal
          bounces
          showsHorizontalScrollIndicator={false}
          data={tags}
          keyExtractor={(tag, index) => `${tag.key}-${index}`}
          ItemSeparatorComponent={ChipGap}
          renderItem={({ item: tag }) => {
            // Runs while the list renders its cells, outside the body's own tracked render, so
            // this read alone would not redraw a chip. The body reads selectedKey for extraData,
            // and that read is what ties it to the selection.
            const selected = controller.isTagSelect(tag);
            return (
              <ArticlesChipView
                testID={selected ? `articles-chip-selected-${tag.key}` : `articles-chip-${tag.key}`}
                title={tag.title}
                selected={selected}
                backgroundColor={selected ? ThemeEx.titleTextColor : ThemeEx.scaffoldPrimaryColor}
                textColor={selected ? ThemeEx.scaffoldPrimaryColor : ThemeEx.titleTextColor}
                onTap={() => {
                  // A tap during a load is dropped, not queued, so this handler does not start a
                  // second request over a running one.
                  if (!controller.loading) void controller.getData(tag.key);
                }}
              />
            );
          }}
          // Chips change look with the selection, which the list does not see by itself.
          extraData={controller.selectedKey}
        />
        {variant === 'card' ? (
          <>
            <EdgeFade side="left" />
            <EdgeFade side="right" />
          </>
        ) : null}
      </View>
    ) : null;
  // The order of the tests decides what is seen: loading hides an error or a list the controller
  // may still hold, and an error hides a result. What remains for the last branch is a finished
  // load that found nothing.
  let body: ReactElement;
  if (controller.loading) {
    body =
      variant === 'card' ? (
        <View testID="articles-loading">
          <AllArticlesListingItems />
        </View>
      ) : (
        <View testID="articles-loading" style={{ height: ScreenUtil.h(120) }}>
          <LoaderView />
        </View>
      );
  } else if (controller.error) {
    // Retry passes no tag key, unlike a chip tap: what to load again is left to the controller.
    body = <ErrorView title={controller.message} failure={controller.failure} onRetry={() => void controller.onRefresh()} />;
  } else if (controller.isResultFound) {
    // The index joins the id in the key, so two articles with the same id still get different
    // React keys. Rows are mapped directly instead of going through a list component, so all of
    // them are mounted at once.
    body = (
      <View testID="articles-list">
        {controller.selectedArticles.map((item, index) => (
          <View key={`${item.articleId}-${index}`} style={{ marginBottom: ScreenUtil.h(16) }}>
            <ArticleItemView item={item} onTap={props.onItemTap} />
          </View>
        ))}
        {variant === 'card' ? <View style={{ height: ScreenUtil.h(8) }} /> : null}
      </View>
    );
  } else {
    body = <ErrorView title={tr('no_result_found')} message="" onRetry={() => void controller.onRefresh()} />;
  }
  return (
    <>
      {header}
      {chips}
      {body}
    </>
  );
});

/** Articles by tag inside a card: title with "See all", tag chips, the selected tag's articles. */
export const ArticlesContentBlockView = observer(function ArticlesContentBlockView(props: ArticlesContentBlockViewProps): ReactElement {
  const controller = useArticlesController(props);
  return (
    <View
      testID="articles-content-block"
      style={[{ marginHorizontal: ScreenUtil.w(SIDE), marginTop: ScreenUtil.h(28), padding: ScreenUtil.r(16), backgroundColor: ThemeEx.scaffoldPrimaryColor }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(20)))]}
    >
      <ArticlesBlockBody controller={controller} variant="card" props={props} />
    </View>
  );
});

/** The same block without a card, a centred loader while loading. */
export const DateWiseArticlesContentBlockView = observer(function DateWiseArticlesContentBlockView(props: ArticlesContentBlockViewProps): ReactElement {
  // Made by the same hook as in the card, so a date-wise block and a card on one screen each have
  // their own controller and selection.
  const controller = useArticlesController(props);
  return (
    <View testID="datewise-articles-block" style={{ marginHorizontal: ScreenUtil.w(SIDE), marginTop: ScreenUtil.h(28) }}>
      <ArticlesBlockBody controller={controller} variant="datewise" props={props} />
    </View>
  );
});
