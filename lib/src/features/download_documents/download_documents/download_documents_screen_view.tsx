/*
 * Draws the downloads page from its controller's state. The outer view obtains the controller and
 * gives the loader's state to ScreenStates, which picks between shimmer, empty, error and content.
 * The content holds the header, the search field and the list, with a fade laid over the bottom
 * edge. Typing goes to the controller as a query, and the list draws the controller's filtered
 * documents. Taps, back, retry and refresh all go back to the controller, so the view keeps no
 * state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { registry } from '@utils/dependency_injection/registry';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { useRouteArguments } from '@utils/routes/route_scope';
import { usePagePop } from '@utils/routes/use_page_pop';
import { ScreenUtil } from '@utils/theme/screen_util';
import { usePageController } from '@src/base/use_page_controller';
import { AppAnimations, AppIcons } from '@src/common_widgets/app_assets';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { DownloadItemWidget } from '@src/common_widgets/widgets/design_items/download_item_widget';
import { ErrorView } from '@src/common_widgets/widgets/error_view';
import { BottomFade } from '@src/common_widgets/widgets/generic_widgets/bottom_fade';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { DesignSearchField } from '@src/common_widgets/widgets/input_fields/design_search_field';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import type { DocumentsData } from '../services/download_documents_data_layer';
import {
  DownloadDocumentsScreenControllerFactoryToken,
  DownloadDocumentsScreenControllerToken,
  shownTitle,
  type DownloadDocumentsScreenController,
} from './download_documents_screen_controller';

/**
 * These sizes are computed once, when the module loads. Paddings that depend on SizeEx are added
 * inline instead, so they are read on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: ScreenUtil.w(24), paddingBottom: ScreenUtil.h(12) },
  search: { marginHorizontal: ScreenUtil.w(24), marginBottom: ScreenUtil.h(16) },
  list: { paddingHorizontal: ScreenUtil.w(24), flexGrow: 1 },
  gap: { height: ScreenUtil.h(12) },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

/**
 * The index keeps keys distinct when two documents share a link. It is the position in the
 * filtered list, so a document's key can change with the search: the third one goes from "2:…" to
 * "0:…" when it is the only match.
 */
const keyOf = (document: DocumentsData, index: number) => `${index}:${document.downloadLink}`;
const Gap = () => <View style={styles.gap} />;

/**
 * Serves both an empty answer and a search without matches, so the two look the same apart from
 * the search field.
 */
const NoResult = () => <ErrorView title={tr('no_result_found')} message="" animationPath={AppAnimations.cross} />;

const DocumentsList = observer(function DocumentsList({ controller }: { controller: DownloadDocumentsScreenController }): ReactElement {
  // Depends on the controller alone, so the list gets the same function across redraws. The test
  // id's index counts shown rows, not positions in the server's list.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DocumentsData>) => (
      <DownloadItemWidget testID={`download-row:${index}`} onTap={() => controller.onDocumentTap(item)} baseHeight={92} imgUrl={item.imgUrl} title={shownTitle(item)} date={item.date} />
    ),
    [controller],
  );
  // The footer is as tall as the fade over the list's end, bottom padding plus 70 scaled units, so
  // the last row can be scrolled clear of it; change both together. With taps set to "handled", a
  // press on a row reaches it while the keyboard is open.
  return (
    <PullToRefresh onRefresh={() => controller.refresh()} testID="downloads-refresh">
      {(scrollProps) => (
        <FlatList
          {...scrollProps}
          testID="downloads-list"
          data={controller.shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={NoResult}
          ListFooterComponent={<View style={{ height: SizeEx.paddingBottom + ScreenUtil.h(70) }} />}
        />
      )}
    </PullToRefresh>
  );
});

/** /download-documents-screen-view, the home tab's page of that name and the More menu's downloads page. */
export const DownloadDocumentsScreenView = observer(function DownloadDocumentsScreenView(): ReactElement {
  const args = useRouteArguments();
  // The first token names the page's controller; the callback builds one through the factory, with
  // this page's own arguments.
  const controller = usePageController(DownloadDocumentsScreenControllerToken, () => registry.find(DownloadDocumentsScreenControllerFactoryToken)(args));
  // Needs the controller's navigator, so it has to come after the controller.
  const pop = usePagePop(controller.navigator);
  // One element used in two places: ScreenStates gets it for its other states, and the content
  // draws it itself above the search field.
  const header = (
    <View style={[styles.bar, { paddingTop: SizeEx.paddingTop + ScreenUtil.h(8) }]} testID="downloads-app-bar">
      <CustomImageAppbar logoPath={AppIcons.logo} title={tr('downloads')} onBack={() => controller.onBack(pop)} />
    </View>
  );
  // The state follows the loaded documents, not the query, so a search without matches stays in
  // the content and keeps its field. Refresh returns its promise so the caller can wait for the
  // end, while retry drops it. The fade takes no touches, leaving the rows beneath it pressable.
  return (
    <CustomScaffold
      testID="route:/download-documents-screen-view"
      backgroundColor={ThemeEx.scaffoldSecondaryColor}
      body={
        <ScreenStates
          state={controller.documents.state}
          testID="downloads"
          shimmer={ShimmerType.downloadsShimmer}
          header={header}
          empty={<NoResult />}
          onRetry={() => void controller.load()}
          onRefresh={() => controller.refresh()}
          content={() => (
            <View style={styles.fill}>
              {header}
              <DesignSearchField testID="downloads-search" hintText={tr('what_are_you_looking_for')} onChanged={(text) => controller.onSearch(text)} margin={styles.search} />
              <DocumentsList controller={controller} />
              <View style={styles.fade} pointerEvents="none">
                <BottomFade color={ThemeEx.scaffoldSecondaryColor} height={SizeEx.paddingBottom + ScreenUtil.h(70)} />
              </View>
            </View>
          )}
        />
      }
    />
  );
});
