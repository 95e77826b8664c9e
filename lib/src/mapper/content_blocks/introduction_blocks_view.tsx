/*
 * Draws two page blocks: an introduction, made of a title over rendered HTML, and a titled row of
 * tiles that scrolls sideways. The HTML gets its look from a style table built anew on each render
 * from the current theme colour and text scale. Tapping a tile opens nothing; it goes through a
 * separate function that sends an analytics event when the page supplied both a source name and an
 * analytics object.
 */
import type { MixedStyleRecord } from '@native-html/render';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import { AppText } from '@src/common_widgets/app_text';
import { USPsItemWidget } from '@src/common_widgets/widgets/design_items/usps_item_widget';
import { HtmlTextView } from '@src/common_widgets/widgets/text/html_text_view';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import type { UspItemModel, UspsBlockModel } from '@src/features/content_based_page/services/models/page_blocks';

const SIDE = 24;

/** Styles of the introduction's HTML: a fixed 14 base, lighter paragraphs than an event's. */
export function introductionStyles(): MixedStyleRecord {
  // Read inside the function rather than once at module load, so each call picks up the theme and
  // scale of that moment.
  const title = ThemeEx.titleTextColor;
  const size = ScreenUtil.sp(14);
  // The zero padding and margin override the spacing the HTML renderer gives tags by default. Line
  // height is an absolute number in React Native, hence the multiplication: a size of 14 gives
  // 16.8.
  const all = { fontFamily: FontUtilsEx.fontFamily('400'), fontStyle: 'normal' as const, fontWeight: '400' as const, fontSize: size, color: title, padding: 0, margin: 0, lineHeight: size * 1.2 };
  // Headings share the body style, so they do not stand out. In the other entries the overrides
  // must follow the spread, or the base values would win.
  return {
    body: all,
    div: all,
    span: all,
    h1: all,
    h2: all,
    h3: all,
    h4: all,
    h5: all,
    h6: all,
    strong: { ...all, fontFamily: FontUtilsEx.fontFamily('600'), fontWeight: '600' },
    p: { ...all, color: withOpacity(title, 0.6) },
    ul: { ...all, paddingLeft: 10 },
    ol: { ...all, paddingLeft: 10 },
    li: { ...all, paddingLeft: 5, fontFamily: FontUtilsEx.fontFamily('500'), fontWeight: '500' },
    a: { ...all, textDecorationLine: 'underline', color: title },
  };
}

/** A programme's introduction: its title over the formatted text. */
export const IntroductionBlockView = observer(function IntroductionBlockView({ title, content }: { title: string; content: string }): ReactElement {
  // An empty title or text drops out together with its spacing. The HTML is given the screen width
  // less both side margins, the space this view really has.
  return (
    <View testID="introduction-block" style={{ marginHorizontal: ScreenUtil.w(SIDE), marginTop: ScreenUtil.h(28) }}>
      {title !== '' ? <AppText style={[FontUtilsEx.label18600, { marginBottom: ScreenUtil.h(12) }]}>{title}</AppText> : null}
      {content !== '' ? <HtmlTextView testID="introduction-html" html={content} tagsStyles={introductionStyles()} contentWidth={SizeEx.width - ScreenUtil.w(SIDE * 2)} /> : null}
    </View>
  );
});

export interface UspsBlockWidgetProps {
  readonly model: UspsBlockModel;
  readonly title: string;
  /**
   * Leaving out either this or analytics silences the tap event; the tiles are drawn the same.
   */
  readonly sourceScreen?: string;
  readonly analytics?: Analytics;
}

/** The tile tap: only an analytics event, and only on a page that names itself. */
export function uspItemTap(item: UspItemModel, sourceScreen: string | undefined, analytics: Analytics | undefined): void {
  // An undefined name stops the event, but an empty string passes this check and is sent as it is.
  if (sourceScreen === undefined || !analytics) return;
  // Nothing waits for the event. The catch keeps a failed send from surfacing as an unhandled
  // rejection.
  analytics.logAppEvent('usp_item_tap', { SOURCE_SCREEN: sourceScreen, usp_id: item.title }).catch(() => undefined);
}

/** The selling points: a title over a sideways row of tiles. */
export const UspsBlockWidget = observer(function UspsBlockWidget({ model, title, sourceScreen, analytics }: UspsBlockWidgetProps): ReactElement {
  // The title has a margin while the list has padding inside its content, so tiles can scroll
  // right up to the screen edges. Item keys include the index because two tiles may share a title.
  return (
    <View testID="usps-block" style={{ marginTop: ScreenUtil.h(28) }}>
      <AppText style={[FontUtilsEx.label18600, { marginHorizontal: ScreenUtil.w(SIDE), marginBottom: ScreenUtil.h(16) }]}>{title}</AppText>
      <FlatList
        testID="usps-list"
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        data={model.items}
        keyExtractor={(item, index) => `${item.title}-${index}`}
        contentContainerStyle={{ paddingHorizontal: ScreenUtil.w(SIDE) }}
        ItemSeparatorComponent={UspGap}
        renderItem={({ item, index }) => <USPsItemWidget testID={`usp-item-${index}`} iconUrl={item.iconUrl} title={item.title} onTap={() => uspItemTap(item, sourceScreen, analytics)} />}
      />
    </View>
  );
});

/**
 * FlatList puts this between tiles but not before the first or after the last: 3 tiles get 2 gaps.
 * Defined at module level, it keeps one identity across renders and is not remounted.
 */
function UspGap(): ReactElement {
  return <View style={{ width: ScreenUtil.w(10) }} />;
}
