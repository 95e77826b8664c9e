/*
 * Draws the article list of one tab inside a pull to refresh, with a fade band over its bottom
 * edge. It holds no loading state: articles and footer come in as props, while taps, refreshes and
 * reaching the end go out through callbacks.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';

import { ThemeEx } from '@utils/extensions/theme_ex';
import { ScreenUtil } from '@utils/theme/screen_util';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { BottomFadeBand } from '../content_page_frame';
import type { ArticleItemModel } from '../services/models/article_item_model';
import { ArticleItemView } from '@src/mapper/content_blocks/articles_content_block_view';

export interface NotificationTabPageProps {
  readonly articles: readonly ArticleItemModel[];
  /**
   * Can fire again while the end stays near, so the handler has to ignore calls for a page already
   * on its way. The threshold of 0.05 means within 5% of the list's visible height: 35 for a list
   * 700 high.
   */
  readonly onScrollEnd: () => void;
  readonly onItemTap: (article: ArticleItemModel) => void;
  readonly onRefresh: () => Promise<unknown>;
  /** Under the last row: the next page's loader, its retry, or the room at the end. */
  readonly footer: ReactElement;
  readonly testID?: string;
}

/**
 * Pages are appended without removing repeats, so one article id may occur twice; the index keeps
 * the keys distinct.
 */
const keyOf = (item: ArticleItemModel, index: number) => `${item.articleId}:${index}`;

function RowGap(): ReactElement {
  return <View style={{ height: ScreenUtil.h(16) }} />;
}

/** One tab's articles: pull to refresh, the next page when the end is reached, the footer under them. */
export const NotificationTabPage = observer(function NotificationTabPage(props: NotificationTabPageProps): ReactElement {
  const { onItemTap, onScrollEnd } = props;
  // Kept stable between renders so that new articles or a new footer don't hand the list a new row
  // renderer; it changes only with the tap handler.
  const renderItem = useCallback(({ item }: ListRenderItemInfo<ArticleItemModel>) => <ArticleItemView item={item} onTap={onItemTap} />, [onItemTap]);
  return (
    <View style={{ flex: 1 }} testID={props.testID}>
      <PullToRefresh onRefresh={props.onRefresh}>
        {(scrollProps) => (
          <FlatList
            {...scrollProps}
            data={props.articles}
            keyExtractor={keyOf}
            renderItem={renderItem}
            alwaysBounceVertical
            contentContainerStyle={{ paddingHorizontal: ScreenUtil.w(25), flexGrow: 1 }}
            ItemSeparatorComponent={RowGap}
            onEndReached={() => onScrollEnd()}
            onEndReachedThreshold={0.05}
            ListFooterComponent={props.footer}
          />
        )}
      </PullToRefresh>
      <BottomFadeBand color={ThemeEx.scaffoldSecondarySolidColor} />
    </View>
  );
});
