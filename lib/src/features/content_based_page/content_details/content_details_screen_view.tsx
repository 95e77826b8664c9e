import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { logger } from '@platform/logger';
import { registry } from '@utils/dependency_injection/registry';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { useRouteArguments } from '@utils/routes/route_scope';
import { kRadiusTopLeftRight, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { UiType } from '@utils/enum/ui_type';
import type { SectionModel } from '@app/model/core/section_model';
import { CustomImageAppbar } from '../../../common_widgets/custom_image_appbar';
import { FlexibleSpaceBarController, FlexibleSpaceBarSettingsProvider, isCollapsed } from '../../../common_widgets/invisible_expanded_header';
import { contentHeaderBack } from '../../../common_widgets/widgets/home_blocks/content_header_block_widget';
import { ScreenStates } from '../../../common_widgets/widgets/screen_states';
import { CustomScaffold } from '../../../common_widgets/widgets/generic_widgets/custom_scaffold';
import { DynamicContentWidget, EMPTY_VALUES } from '../../../mapper/dynamic_content_widget';
import { DynamicSectionList } from '../../../mapper/dynamic_section_list';
import { BottomFadeBand, FadeInContent } from '../content_page_frame';
import { ContentHeaderBlockModel } from '../services/models/page_blocks';
import { usePageController } from '../use_page_controller';
import { ContentDetailsScreenControllerFactoryToken, ContentDetailsScreenControllerToken, type ContentDetailsScreenController } from './content_details_screen_controller';

/** The page's title bar when it has no header section of its own. */
function PlainAppBar({ controller }: { controller: ContentDetailsScreenController }): ReactElement {
  return (
    <View
      testID="content-details-app-bar"
      style={[{ paddingTop: SizeEx.paddingTop + ScreenUtil.h(8), paddingBottom: ScreenUtil.h(8), paddingHorizontal: ScreenUtil.w(24), backgroundColor: ThemeEx.scaffoldPrimaryColor }]}
    >
      <CustomImageAppbar title={controller.title} onBack={() => controller.navigator.pop()} />
    </View>
  );
}

/** The header section's bar: open over its picture at the top, shut once scrolled to its toolbar's height. */
function useHeaderBar(): FlexibleSpaceBarController {
  const insets = useContext(SafeAreaInsetsContext);
  const [bar] = useState(() => new FlexibleSpaceBarController(ScreenUtil.h(335), (SizeEx.isTablet ? 70 : 66) + (insets?.top ?? 0)));
  return bar;
}

/** Whether the header bar has been scrolled shut. */
function useBarCollapsed(bar: FlexibleSpaceBarController): boolean {
  const [collapsed, setCollapsed] = useState(() => isCollapsed(bar.settings));
  useEffect(() => bar.addListener(() => setCollapsed(isCollapsed(bar.settings))), [bar]);
  return collapsed;
}

function headerTitle(header: SectionModel): string {
  try {
    return ContentHeaderBlockModel.fromMap(header.content).titleText;
  } catch {
    return '';
  }
}

/** Scrolled shut, the collapsing header stays pinned at its toolbar's height: the plain bar over the page's top. */
const PinnedHeaderBar = observer(function PinnedHeaderBar({ controller, bar }: { controller: ContentDetailsScreenController; bar: FlexibleSpaceBarController }): ReactElement | null {
  const collapsed = useBarCollapsed(bar);
  const insets = useContext(SafeAreaInsetsContext);
  if (!collapsed) return null;
  return (
    <View
      testID="content-header-pinned"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: bar.minExtent, paddingTop: insets?.top ?? 0, justifyContent: 'center', backgroundColor: ThemeEx.scaffoldSecondarySolidColor }}
    >
      <CustomImageAppbar
        title={headerTitle(controller.header)}
        onBack={() => contentHeaderBack(controller.sourceScreen, () => controller.navigator.pop())}
        margin={{ paddingHorizontal: ScreenUtil.w(24) }}
      />
    </View>
  );
});

const ContentBody = observer(function ContentBody({ controller }: { controller: ContentDetailsScreenController }): ReactElement {
  const { navigator, pageType, sourceScreen, header } = controller;
  const widgetProps = useMemo(() => ({ values: EMPTY_VALUES, pageId: pageType, sourceScreen }), [pageType, sourceScreen]);
  const hasHeader = controller.showSliverAppbar;
  // The collapsing header opens with the page's top and is pinned once shut; the app header
  // block is a fixed bar, pinned above the list from the start.
  const collapsing = hasHeader && header.uiType === UiType.contentHeaderBlock;
  const bar = useHeaderBar();
  const headerView = <DynamicContentWidget section={header} index={0} values={EMPTY_VALUES} navigator={navigator} pageId="" sourceScreen={sourceScreen} />;
  return (
    <View style={{ flex: 1, backgroundColor: ThemeEx.scaffoldSecondaryColor }}>
      {hasHeader ? null : <PlainAppBar controller={controller} />}
      {hasHeader && !collapsing ? headerView : null}
      <DynamicSectionList
        testID="content-details-sections"
        sections={controller.sections}
        navigator={navigator}
        widgetProps={widgetProps}
        indexFrom={1}
        header={collapsing ? <FlexibleSpaceBarSettingsProvider controller={bar}>{headerView}</FlexibleSpaceBarSettingsProvider> : null}
        onScroll={collapsing ? (event) => bar.onScroll(event.nativeEvent.contentOffset.y) : undefined}
        footer={<View style={{ height: SizeEx.paddingBottom + ScreenUtil.h(65) }} />}
        onRefresh={() => controller.onRefresh(false)}
      />
      {collapsing ? <PinnedHeaderBar controller={controller} bar={bar} /> : null}
      <BottomFadeBand color={ThemeEx.scaffoldSecondaryColor} />
    </View>
  );
});

/** One content-server page; each page instance has its own controller. */
export const ContentDetailsScreenView = observer(function ContentDetailsScreenView(): ReactElement {
  logger.debug('ContentDetailsScreenView');
  const args = useRouteArguments();
  const controller = usePageController(ContentDetailsScreenControllerToken, () => registry.find(ContentDetailsScreenControllerFactoryToken)(args));
  // Under the title bar, the empty and error views sit on the page's rounded sheet.
  const body = (
    <ScreenStates
      state={controller.page.state}
      testID="content-details"
      shimmer={controller.shimmerType}
      shimmerName={controller.title}
      header={<PlainAppBar controller={controller} />}
      frameStyle={[{ height: SizeEx.height * 0.8, backgroundColor: ThemeEx.scaffoldSecondarySolidColor, justifyContent: 'center' }, smoothRadiusStyle(kRadiusTopLeftRight(ScreenUtil.r(32)))]}
      onRetry={() => void controller.onRefresh(true)}
      onRefresh={() => controller.onRefresh(false)}
      content={() => (
        <FadeInContent testID="content-details-content">
          <ContentBody controller={controller} />
        </FadeInContent>
      )}
    />
  );
  return <CustomScaffold testID="route:/content-detail-screen-view" backgroundColor={ThemeEx.scaffoldSecondarySolidColor} body={body} />;
});
