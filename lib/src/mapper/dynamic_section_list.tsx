/**
 * `DynamicSectionList`: a page of server-driven sections in one virtualised list.
 *
 * ```tsx
 * <DynamicSectionList
 *   sections={controller.sections}            // already sorted by the host
 *   navigator={navigator}
 *   widgetProps={{ pageId, sourceScreen }}    // handed to every DynamicContentWidget (optional)
 *   header={<Header />} footer={<Footer />}   // optional, scroll with the sections
 *   onRefresh={() => controller.refresh()}    // optional: pull to refresh, also in the browser
 *   listRef={listRef}                         // optional: scrollToOffset for a re-tapped tab
 * />
 * ```
 *
 * - Each section is drawn by `DynamicContentWidget`, inside its own error boundary: a block that
 *   fails takes only its own place. Sections are wrapped in a view with testID "section-<index>".
 * - Only what is near the screen is mounted; the rest is built in small batches after the first
 *   frame (and dropped again far off screen), so a long page never blocks the main thread.
 * - A row is drawn again only when its section, its index or `widgetProps` change: give
 *   `widgetProps` a stable identity (`useMemo`) or every row redraws on each render of the host.
 * - `indexFrom` is added to the position handed to the widget (a content page that shows a
 *   header section counts from 1); `sectionKey` gives a row its key (the default uses the
 *   type, sort order and position).
 * - Value notifications bubble to the host's `WidgetValueUpdatedListener` above the list.
 */
import { memo, useCallback, useMemo, type ComponentProps, type ComponentType, type ReactElement, type RefObject } from 'react';
import {
  FlatList,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { SectionModel } from '@app/model/core/section_model';
import { runtimePlatform } from '@platform/runtime_platform';
import { PullToRefresh, type RefreshScrollProps } from '@src/common_widgets/pull_to_refresh';
import type { INavigator } from '@utils/routes/navigator';
import { DynamicContentWidget, EMPTY_VALUES, type DynamicContentWidgetProps } from './dynamic_content_widget';
import { sameListCell } from './memo_list_cell';
import { SectionCellBox } from './section_cell_box';
import { sectionScrollProps } from './section_scroll_view';

/** What every section's widget gets besides its section, position and navigator. */
export type SectionWidgetProps = Omit<DynamicContentWidgetProps, 'section' | 'index' | 'navigator'>;

export interface DynamicSectionListProps {
  readonly sections: readonly SectionModel[];
  readonly navigator: INavigator;
  readonly widgetProps?: SectionWidgetProps;
  readonly header?: ReactElement | null;
  readonly footer?: ReactElement | null;
  /** Pull to refresh; the spinner shows until the returned promise settles. */
  readonly onRefresh?: () => Promise<unknown> | void;
  readonly listRef?: RefObject<FlatList<SectionModel> | null>;
  readonly indexFrom?: number;
  readonly sectionKey?: (section: SectionModel, index: number) => string;
  /** Space between two sections (logical pixels); none by default. */
  readonly gap?: number;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** Every scroll of the list (a collapsing header follows it), besides pull to refresh's own. */
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * The list has drawn its last section and is scrolled to its end: a paged host's cue for its
   * next page (never while the sections it has are still being drawn in).
   */
  readonly onEndReached?: () => void;
  /** Draws each row instead of `DynamicContentWidget` (a page of stand-ins in the same list). */
  readonly renderSection?: (section: SectionModel, index: number) => ReactElement;
  readonly testID?: string;
}

const NO_PROPS: SectionWidgetProps = Object.freeze({ values: EMPTY_VALUES });

/**
 * How much the list mounts: three sections fill the first screen of a home page; the rest
 * follow two screens ahead and behind. On phones three follow per step. In the browser one does,
 * drawn outright in its step: a step is one task, so its length is what its rows cost, and a
 * rich block costs ~30 ms at 4x CPU with the page's layout after it. Two rows a step took the
 * longest task past 200 ms at 4x; drawing a step as a transition instead spread it over slices
 * with a whole frame between each two, which took a long page half as long again to fill.
 */
export const SECTION_LIST_WINDOW = Object.freeze({ initialNumToRender: 3, maxToRenderPerBatch: runtimePlatform.isWeb ? 1 : 3, windowSize: 5 });

/** Within 1 % of a screen of the end counts as at the end. */
const END_REACHED_THRESHOLD = 0.01;

type ScrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

function bothScrolls(first: ScrollListener | undefined, second: ScrollListener): ScrollListener {
  if (!first) return second;
  return (event) => {
    first(event);
    second(event);
  };
}

const defaultKey = (section: SectionModel, index: number): string => `${section.uiType}-${section.sortOrder}-${index}`;

interface RowProps {
  readonly section: SectionModel;
  readonly index: number;
  readonly navigator: INavigator;
  readonly widgetProps: SectionWidgetProps;
}

const SectionRow = memo(function SectionRow({ section, index, navigator, widgetProps }: RowProps): ReactElement {
  return <DynamicContentWidget values={EMPTY_VALUES} {...widgetProps} section={section} index={index} navigator={navigator} />;
});

/** What the list hands the box it draws each of its rows in. */
type CellProps = ComponentProps<NonNullable<FlatListProps<SectionModel>['CellRendererComponent']>>;

/** The box of each row: it carries the row's testID "section-<position>". */
function sectionCell(indexFrom: number): ComponentType<CellProps> {
  return memo(function SectionCell({ index, style, onLayout, onFocusCapture, children }: CellProps): ReactElement {
    return (
      <SectionCellBox testID={`section-${index + indexFrom}`} style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
        {children}
      </SectionCellBox>
    );
  }, sameListCell);
}

export function DynamicSectionList(props: DynamicSectionListProps): ReactElement {
  const { sections, navigator, header, footer, onRefresh, listRef, gap, contentContainerStyle, onScroll, onEndReached, renderSection, testID } = props;
  const widgetProps = props.widgetProps ?? NO_PROPS;
  const indexFrom = props.indexFrom ?? 0;
  const keyOf = props.sectionKey ?? defaultKey;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<SectionModel>) =>
      renderSection ? renderSection(item, index + indexFrom) : <SectionRow section={item} index={index + indexFrom} navigator={navigator} widgetProps={widgetProps} />,
    [navigator, widgetProps, indexFrom, renderSection],
  );
  const separator = useCallback(() => <View style={{ height: gap }} />, [gap]);
  const cell = useMemo(() => sectionCell(indexFrom), [indexFrom]);

  const list = (scrollProps: RefreshScrollProps | undefined): ReactElement => (
    <FlatList
      ref={listRef}
      testID={testID ?? 'sections-list'}
      data={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponent={cell}
      ItemSeparatorComponent={gap ? separator : undefined}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={contentContainerStyle}
      {...SECTION_LIST_WINDOW}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReached ? END_REACHED_THRESHOLD : undefined}
      refreshControl={scrollProps?.refreshControl}
      scrollEventThrottle={onScroll ? 16 : scrollProps?.scrollEventThrottle}
      {...sectionScrollProps(onScroll ? bothScrolls(scrollProps?.onScroll, onScroll) : scrollProps?.onScroll)}
    />
  );

  if (!onRefresh) return list(undefined);
  return <PullToRefresh onRefresh={onRefresh}>{(scrollProps) => list(scrollProps)}</PullToRefresh>;
}
