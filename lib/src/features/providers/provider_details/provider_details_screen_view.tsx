/*
 * Draws one provider's details page out of what a page controller has loaded. The route arguments
 * pass through a factory from the registry into that controller, and the view then chooses a body
 * from the kind of its status. Loading and network errors take over the whole page, while other
 * errors, a provider that was not found and the loaded blocks share a header and a pull-to-refresh
 * panel. Retry, refresh, back and directions go back to the controller, and the observer wrappers
 * let its MobX changes redraw the page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { registry } from '@utils/dependency_injection/registry';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { useRouteArguments } from '@utils/routes/route_scope';
import { ScreenUtil } from '@utils/theme/screen_util';
import { usePageController } from '@src/base/use_page_controller';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { ScreenShimmer } from '@src/common_widgets/design_shimmer_loaders/lazy_shimmer';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { CenteredErrorView } from '@src/common_widgets/widgets/centered_error_view';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { EmptyStateView } from '@src/common_widgets/widgets/screen_states';
import { DoctorBlockWidget } from '@src/common_widgets/widgets/design_items/doctor_block_widget';
import { ProvidersInfoBlockWidget, RelatedNewsBlockWidget, SpecialityBlockWidget, USPsBlockWidget } from './provider_details_blocks';
import { ProviderDetailsScreenControllerFactoryToken, ProviderDetailsScreenControllerToken, type ProviderDetailsScreenController } from './provider_details_screen_controller';

/**
 * The loaded content. It reads the details without checking the status, so it belongs only in the
 * branch where loading, error and not found are ruled out. The doctors, USPs and news bring their
 * own gap along, so an empty list leaves neither a block nor a double space.
 */
const Blocks = observer(function Blocks({ controller }: { controller: ProviderDetailsScreenController }): ReactElement {
  const { details } = controller;
  // One element serves in several places, which React allows because an element is an immutable
  // description and not a mounted view.
  const gap = <View style={{ height: ScreenUtil.h(24) }} />;
  return (
    <View style={{ paddingHorizontal: ScreenUtil.w(20) }}>
      <ProvidersInfoBlockWidget
        block={details.providerInfoBlock}
        providerId={controller.providerId}
        isFavourite={controller.isFavourite}
        onGetDirection={(lat, lng) => controller.onGetDirection(lat, lng)}
      />
      {!details.specialitiesBlock.isEmpty ? <SpecialityBlockWidget block={details.specialitiesBlock} /> : null}
      {details.doctorsList.length > 0 ? (
        <>
          {gap}
          <DoctorBlockWidget doctors={details.doctorsList} testID="provider-doctors-block" />
        </>
      ) : null}
      {details.uspsList.length > 0 ? (
        <>
          {gap}
          <USPsBlockWidget usps={details.uspsList} />
        </>
      ) : null}
      {details.relatedNewsList.length > 0 ? (
        <>
          {gap}
          <RelatedNewsBlockWidget news={details.relatedNewsList} onTap={(item) => controller.openArticle(item, tr('articles'))} />
        </>
      ) : null}
      <View style={{ height: SizeEx.paddingBottom + ScreenUtil.h(24) }} />
    </View>
  );
});

/** One provider: its info block with the star and directions, then the blocks the server sends. */
export const ProviderDetailsScreenView = observer(function ProviderDetailsScreenView(): ReactElement {
  const args = useRouteArguments();
  // The registry lookup sits inside the callback, so usePageController decides when the controller
  // is made from the arguments.
  const controller = usePageController(ProviderDetailsScreenControllerToken, () => registry.find(ProviderDetailsScreenControllerFactoryToken)(args));
  const { status } = controller;
  // Only the last branch below uses it, so the loading and network error bodies come without this
  // back button. While the title is an empty string, the translated page name stands in for it.
  const header = (
    <View style={{ paddingTop: SizeEx.paddingTop + ScreenUtil.h(8), paddingBottom: ScreenUtil.h(8), paddingHorizontal: ScreenUtil.w(24), backgroundColor: ThemeEx.scaffoldSecondaryColor }}>
      <CustomImageAppbar title={controller.title !== '' ? controller.title : tr('provider_details')} onBack={() => controller.navigator.pop()} />
    </View>
  );
  // The order of the tests matters. An error with isNetworkError false falls through to the last
  // branch, which is why the panel tests for an error again. There the member can pull to refresh
  // as well as press retry; the network error body offers retry alone.
  let body: ReactElement;
  if (status.kind === 'loading') body = <ScreenShimmer type={ShimmerType.claimDetails} name={tr('provider_details')} />;
  else if (status.kind === 'error' && controller.isNetworkError)
    body = (
      <View style={[styles.fill, styles.centre]} testID="provider-details-network-error">
        <CenteredErrorView message={status.failure.message} onRetry={() => void controller.load()} />
      </View>
    );
  else
    body = (
      <View style={styles.fill}>
        {header}
        <PullToRefresh onRefresh={() => controller.onRefresh()} testID="provider-details-refresh">
          {(scrollProps) => (
            <ScrollView {...scrollProps} testID="provider-details" alwaysBounceVertical contentContainerStyle={{ flexGrow: 1 }} style={[styles.panel, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
              {status.kind === 'error' ? (
                <View style={[styles.fill, styles.centre]} testID="provider-details-error">
                  <CenteredErrorView message={status.failure.message} onRetry={() => void controller.load()} />
                </View>
              ) : status.kind === 'notFound' ? (
                <View style={[styles.fill, styles.centre]} testID="provider-details-not-found">
                  <EmptyStateView title={tr('no_result_found')} />
                </View>
              ) : (
                <Blocks controller={controller} />
              )}
            </ScrollView>
          )}
        </PullToRefresh>
      </View>
    );
  return <CustomScaffold testID="route:/my-providers-details-screen-view" backgroundColor={ThemeEx.scaffoldSecondaryColor} body={body} />;
});

/**
 * The style centre works along the column, so it needs the height that fill gives. Inside the
 * scroll view that height comes from flexGrow 1 on the content container; without it a short
 * message would sit at the top of the panel.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center' },
  panel: { borderTopLeftRadius: 33, borderTopRightRadius: 33 },
});
