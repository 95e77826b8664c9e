import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';

import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppAnimations } from '@src/common_widgets/app_assets';
import { LoaderView } from '@src/common_widgets/loaders';
import { PrimaryErrorCenterContainerView } from '@src/common_widgets/primary_error_center_container_view';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { BottomFadeBand } from '../content_page_frame';
import type { ArticleItemModel } from '../services/models/article_item_model';
import { ArticleItemView } from '@src/mapper/content_blocks/articles_content_block_view';

export interface NotificationTabPageProps {
  readonly articles: readonly ArticleItemModel[];
  readonly onScrollEnd: () => void;
  readonly onItemTap: (article: ArticleItemModel) => void;
  readonly onRefresh: () => Promise<unknown>;
  readonly showBottomLoader: boolean;
  readonly testID?: string;
}

const keyOf = (item: ArticleItemModel, index: number) => `${item.articleId}:${index}`;

function RowGap(): ReactElement {
  return <View style={{ height: ScreenUtil.h(16) }} />;
}

/** One tab's articles: pull to refresh, the next page when the end is reached, the "more" loader. */
export const NotificationTabPage = observer(function NotificationTabPage(props: NotificationTabPageProps): ReactElement {
  const { onItemTap, onScrollEnd } = props;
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
            ListEmptyComponent={
              <View style={{ height: (SizeEx.height * 2) / 3, justifyContent: 'center' }} testID="articles-empty">
                <PrimaryErrorCenterContainerView title={tr('no_result_found')} message={tr('no_results_found_message')} animationPath={AppAnimations.magnifierSearch} />
              </View>
            }
            ListFooterComponent={
              props.articles.length === 0 ? null : props.showBottomLoader ? (
                <View testID="articles-more-loader" style={{ height: 80, marginVertical: ScreenUtil.h(10), alignItems: 'center', justifyContent: 'center' }}>
                  <LoaderView />
                </View>
              ) : (
                <View style={{ height: SizeEx.paddingBottom + ScreenUtil.h(70) }} />
              )
            }
          />
        )}
      </PullToRefresh>
      <BottomFadeBand color={ThemeEx.scaffoldSecondarySolidColor} />
    </View>
  );
});
