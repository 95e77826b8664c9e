import { observer } from 'mobx-react-lite';
import { useContext, useMemo, useState, type ReactElement } from 'react';
import { Animated, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { logger } from '@platform/logger';
import { registry } from '@utils/dependency_injection/registry';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { useRouteArguments } from '@utils/routes/route_scope';
import { kRadiusTopLeftRight, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { UiType } from '@utils/enum/ui_type';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { FlexibleSpaceBarController, FlexibleSpaceBarSettingsProvider } from '@src/common_widgets/invisible_expanded_header';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { DynamicContentWidget, EMPTY_VALUES } from '@src/mapper/dynamic_content_widget';
import { DynamicSectionList } from '@src/mapper/dynamic_section_list';
import { BottomFadeBand, FadeInContent } from '../content_page_frame';
import { usePageController } from '@src/base/use_page_controller';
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

/**
 * The collapsing header over the page's top: it moves up with the list until only its toolbar's
 * height is left, and stays pinned there (the header keeps its title row at the top meanwhile).
 */
function CollapsingHeader({ bar, children }: { bar: FlexibleSpaceBarController; children: ReactElement }): ReactElement {
  return (
    <Animated.View
      testID="content-header-bar"
      pointerEvents="box-none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: bar.maxExtent, transform: [{ translateY: Animated.multiply(bar.shut, -1) }] }}
    >
      <FlexibleSpaceBarSettingsProvider controller={bar}>{children}</FlexibleSpaceBarSettingsProvider>
    </Animated.View>
  );
}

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
        header={collapsing ? <View style={{ height: bar.maxExtent }} /> : null}
        onScroll={collapsing ? (event) => bar.onScroll(event.nativeEvent.contentOffset.y) : undefined}
        footer={<View style={{ height: SizeEx.paddingBottom + ScreenUtil.h(65) }} />}
        onRefresh={() => controller.onRefresh(false)}
      />
      {collapsing ? <CollapsingHeader bar={bar}>{headerView}</CollapsingHeader> : null}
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
