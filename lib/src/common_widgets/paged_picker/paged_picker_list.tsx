import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { ButtonLoaderView, LoaderView } from '../loaders';
import { PullToRefresh } from '../pull_to_refresh';
import { CenteredErrorView } from '../widgets/centered_error_view';
import type { PagedPickerStore } from './paged_picker_store';

export interface PagedPickerListProps<Item> {
  readonly store: PagedPickerStore<Item>;
  readonly keyOf: (item: Item, index: number) => string;
  readonly renderItem: (item: Item, index: number) => ReactElement;
  /** Shown when the answer holds nothing. */
  readonly empty: ReactNode;
  /** Under the list, only while it shows items (a confirm button). */
  readonly footer?: ReactNode;
  readonly testID: string;
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  small: { paddingVertical: 16, alignItems: 'center' },
  more: { paddingVertical: 12, alignItems: 'center' },
});

// How near the end a scroll asks for the next page itself.
const END_DISTANCE = 200;

/** A scroll that reaches the end. */
function atEnd({ nativeEvent: { contentOffset, layoutMeasurement, contentSize } }: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - END_DISTANCE;
}

/**
 * A picker sheet's list by its store: the loader of a first page, the error view with retry,
 * the small loader of a search, the rows with the next page at the end (pull to refresh), or
 * the empty view.
 */
function PagedPickerListView<Item>(props: PagedPickerListProps<Item>): ReactElement {
  const { store, testID } = props;
  if (store.isLoading && !store.isSearching && store.nextPage === 1) {
    return (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <LoaderView />
      </View>
    );
  }
  if (store.hasError) {
    return <CenteredErrorView message={store.errorMessage} onRetry={() => void store.load()} />;
  }
  if (store.isSearching) {
    return (
      <View style={styles.small} testID={`${testID}-searching`}>
        <ButtonLoaderView />
      </View>
    );
  }
  if (store.items.length === 0) return <View style={styles.centre}>{props.empty}</View>;
  return (
    <View style={{ flex: 1 }}>
      <PullToRefresh onRefresh={() => store.refresh()} testID={`${testID}-refresh`}>
        {(scrollProps) => (
          <FlatList
            {...scrollProps}
            testID={`${testID}-list`}
            data={store.items}
            keyExtractor={props.keyOf}
            renderItem={({ item, index }) => props.renderItem(item, index)}
            onEndReached={() => void store.loadMore()}
            onEndReachedThreshold={0.2}
            // The list tells its end once per length, also while a search or a page keeps the
            // store from asking: a scroll at the end asks again, so paging never stalls there.
            onScroll={(event) => {
              scrollProps.onScroll?.(event);
              if (atEnd(event)) void store.loadMore();
            }}
            ItemSeparatorComponent={() => <View style={{ height: 1, backgroundColor: ThemeEx.textfieldBorderColor, marginVertical: 12 }} />}
            ListFooterComponent={
              <>
                {store.hasMore ? (
                  <View style={styles.more} testID={`${testID}-more`}>
                    <ButtonLoaderView />
                  </View>
                ) : null}
                {props.footer ? null : <View style={{ height: SizeEx.paddingBottom }} />}
              </>
            }
          />
        )}
      </PullToRefresh>
      {props.footer ? <View style={{ paddingTop: 10, paddingBottom: SizeEx.paddingBottom }}>{props.footer}</View> : null}
    </View>
  );
}

export const PagedPickerList = observer(PagedPickerListView) as <Item>(props: PagedPickerListProps<Item>) => ReactElement;
