import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import type { Failure } from '@app/errors/failures';
import { isNoConnection, type ContentState, type LoadState } from '../../base/load_state';
import { AppAnimations } from '../app_assets';
import { CustomPrimaryButton } from '../custom_primary_button';
import { ScreenShimmer } from '../design_shimmer_loaders/lazy_shimmer';
import type { ShimmerType } from '../design_shimmer_loaders/shimmer_type';
import { LoaderView } from '../loaders';
import { PrimaryErrorCenterContainerView } from '../primary_error_center_container_view';
import { PullToRefresh } from '../pull_to_refresh';
import { AppText } from '../app_text';
import { CenteredErrorView } from './centered_error_view';
import { ErrorView } from './error_view';

/** "Nothing here": the magnifier over the no-result texts. */
export function EmptyStateView({ title, message }: { title?: string; message?: string }): ReactElement {
  return (
    <View testID="empty-state-view" style={{ alignSelf: 'stretch' }}>
      <PrimaryErrorCenterContainerView title={title ?? tr('no_result_found')} message={message ?? tr('no_results_found_message')} animationPath={AppAnimations.magnifierSearch} />
    </View>
  );
}

export interface ScreenStatesProps<T> {
  readonly state: LoadState<T>;
  /** The screen's content. */
  readonly content: (value: T, state: ContentState<T>) => ReactNode;
  /** The error view's retry (also the no-connection page's). */
  readonly onRetry: () => void;
  /** The skeleton while loading; a form without one shows the loader. */
  readonly shimmer?: ShimmerType;
  /** The name some skeletons draw in their title. */
  readonly shimmerName?: string;
  /** The title bar with its back, kept over the empty and error views. */
  readonly header?: ReactNode;
  /** The box the empty and error views sit in under the header. */
  readonly frameStyle?: StyleProp<ViewStyle>;
  /** Pull to refresh over the empty and error views. */
  readonly onRefresh?: () => Promise<unknown>;
  /** In place of the default empty view. */
  readonly empty?: ReactNode;
  /** In place of the skeleton of `shimmer` (a screen whose skeleton must be there at its first draw). */
  readonly loading?: ReactNode;
  /** In place of the default error view; the no-connection page stays. */
  readonly error?: (failure: Failure) => ReactNode;
  /** Prefix of the states' test ids (`x-loading`, `x-empty`, `x-error`). */
  readonly testID?: string;
}

const defaultFrame: ViewStyle = { flexGrow: 1, justifyContent: 'center' };

/**
 * A screen's four states from its `LoadState`: the skeleton, the content, the empty view and the
 * error view with retry. The empty and error views keep the screen's header (and its back);
 * the no-connection failure shows the no-connection page instead.
 */
function ScreenStatesView<T>(props: ScreenStatesProps<T>): ReactElement {
  const { state, testID = 'screen' } = props;
  switch (state.kind) {
    case 'loading':
      if (props.loading !== undefined) return <>{props.loading}</>;
      return props.shimmer === undefined ? (
        <View testID={`${testID}-loading`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <LoaderView />
        </View>
      ) : (
        <ScreenShimmer type={props.shimmer} name={props.shimmerName} />
      );
    case 'content':
      return <>{props.content(state.value, state)}</>;
    case 'empty':
      return <StateFrame {...props} testID={`${testID}-empty`}>{props.empty ?? <EmptyStateView />}</StateFrame>;
    case 'error':
      if (isNoConnection(state.failure)) {
        return (
          <StateFrame {...props} header={undefined} frameStyle={undefined} testID={`${testID}-error`}>
            <ErrorView title={state.failure.message} failure={state.failure} onRetry={props.onRetry} />
          </StateFrame>
        );
      }
      return (
        <StateFrame {...props} testID={`${testID}-error`}>
          {props.error ? props.error(state.failure) : <CenteredErrorView message={state.failure.message} onRetry={props.onRetry} />}
        </StateFrame>
      );
  }
}

export const ScreenStates = observer(ScreenStatesView) as <T>(props: ScreenStatesProps<T>) => ReactElement;

function StateFrame(props: { header?: ReactNode; frameStyle?: StyleProp<ViewStyle>; onRefresh?: () => Promise<unknown>; testID: string; children: ReactNode }): ReactElement {
  const { header } = props;
  const body = <View style={props.frameStyle ?? defaultFrame}>{props.children}</View>;
  if (props.onRefresh === undefined) {
    return (
      <View testID={props.testID} style={{ flex: 1 }}>
        {header}
        {body}
      </View>
    );
  }
  return (
    <PullToRefresh onRefresh={props.onRefresh} testID={`${props.testID}-refresh`}>
      {(scrollProps) => (
        <ScrollView {...scrollProps} testID={props.testID} alwaysBounceVertical stickyHeaderIndices={header ? [0] : undefined} contentContainerStyle={{ flexGrow: 1 }}>
          {header}
          {body}
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

export interface ListFooterProps<T> {
  readonly state: ContentState<T>;
  /** Retries the failed next page. */
  readonly onRetry: () => void;
  /** The room under the last row at the end; the bottom fade's height when not given. */
  readonly endHeight?: number;
  /**
   * For a list that asks for its next page once its end is reached: the looping loader shows
   * only while that page is on its way; until then its room stays empty (no animation running
   * under rows still being drawn).
   */
  readonly loaderOnceAsked?: boolean;
}

/** Under a paged list: the loader while more is to come, the failed page's retry, or the room at the end. */
const moreRoom = (): ViewStyle => ({ height: 80, marginVertical: ScreenUtil.h(10), alignItems: 'center', justifyContent: 'center' });

function ListFooterView<T>({ state, onRetry, endHeight, loaderOnceAsked }: ListFooterProps<T>): ReactElement {
  if (state.moreFailure !== undefined) {
    return (
      <View testID="list-footer-error" style={{ alignItems: 'center', marginVertical: ScreenUtil.h(16), paddingHorizontal: ScreenUtil.w(24), paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(70) }}>
        <AppText testID="list-footer-message" style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor, textAlign: 'center' }]}>{state.moreFailure.message}</AppText>
        <View style={{ height: ScreenUtil.h(12) }} />
        <CustomPrimaryButton title={tr('retry')} onTap={onRetry} testID="list-footer-retry" />
      </View>
    );
  }
  if (state.hasMore && !state.loadingMore && loaderOnceAsked) return <View testID="list-footer-more" style={moreRoom()} />;
  if (state.loadingMore || state.hasMore) {
    return (
      <View testID="list-footer-loading" style={moreRoom()}>
        <LoaderView />
      </View>
    );
  }
  return <View testID="list-footer-end" style={{ height: endHeight ?? SizeEx.paddingBottom + ScreenUtil.h(70) }} />;
}

export const ListFooter = observer(ListFooterView) as <T>(props: ListFooterProps<T>) => ReactElement;
