import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactElement } from 'react';

import { LightView } from '@platform/light_view';
import { PressArea } from '@platform/press_area';
import type { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { appearance } from '@utils/theme/appearance';
import { ScreenUtil } from '@utils/theme/screen_util';
import { widthRangeStyle } from '@utils/theme/static_styles';
import { AppText } from '../../app_text';
import { lookSheet } from './look_sheet';
import { ProviderItemView } from './provider_item_view';
import { ProviderPager, providerPageSnap } from './provider_pager';
import { useIdleReveal } from './use_idle_reveal';

export interface ProviderHorizontalSliderViewProps {
  readonly titleText: string;
  readonly providers: readonly ProviderItemModel[];
  readonly onItemTap: (provider: ProviderItemModel) => void;
  readonly onSeeAll: () => void;
}

const sheet = lookSheet(() => ({
  // The gap between dots is the row's own: it stays between them in either direction.
  dots: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: ThemeEx.providerBlockInActiveIndicator },
  activeDot: { width: 27, height: 9, borderRadius: 4.5, backgroundColor: ThemeEx.providerBlockActiveIndicator },
  seeAll: { marginHorizontal: 8 },
  seeAllText: { textDecorationLine: 'underline', textAlign: appearance.isRtl ? 'left' : 'right' },
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: ScreenUtil.w(24), marginBottom: ScreenUtil.h(24) },
  title: { flex: 1 },
  pager: { height: SizeEx.isTablet ? ScreenUtil.h(180) : ScreenUtil.h(167) },
  page: { width: SizeEx.width, height: SizeEx.isTablet ? ScreenUtil.h(180) : ScreenUtil.h(167), paddingHorizontal: ScreenUtil.w(24) },
} as const));

/** Expanding dots: the active one three times as wide. Drawn by an observer that reads the look. */
export function PageDots({ count, active }: { count: number; active: number }): ReactElement {
  const s = sheet();
  return (
    <LightView testID="page-dots" style={s.dots}>
      {Array.from({ length: count }, (_, i) => (
        <LightView key={i} testID={i === active ? 'page-dot-active' : 'page-dot'} style={i === active ? s.activeDot : s.dot} />
      ))}
    </LightView>
  );
}

/** "see_all": an underlined link. Drawn by an observer that reads the look. */
export function SeeAllLink({ onTap, minWidth, maxWidth }: { onTap: () => void; minWidth: number; maxWidth: number }): ReactElement {
  const s = sheet();
  return (
    <PressArea testID="see-all" accessibilityRole="link" onPress={onTap} style={[s.seeAll, widthRangeStyle(ScreenUtil.w(minWidth), ScreenUtil.w(maxWidth))]}>
      <AppText style={[FontUtilsEx.label14500, s.seeAllText]} numberOfLines={1}>
        {tr('see_all')}
      </AppText>
    </PressArea>
  );
}

/** The home page's provider slider: title, "see_all", dots and a pager of provider cards. */
export const ProviderHorizontalSliderView = observer(function ProviderHorizontalSliderView(props: ProviderHorizontalSliderViewProps): ReactElement {
  const { providers } = props;
  const [page, setPage] = useState(0);
  // The pages after the first are off screen: drawn when the page has time once the pager is
  // on screen, or at a touch.
  const pager = useRef<object>(null);
  const [allPages, showAllPages] = useIdleReveal(pager);
  const pageWidth = SizeEx.width;
  const s = sheet();
  const onOffset = (offset: number) => {
    const next = Math.round(offset / pageWidth);
    if (next !== page && next >= 0 && next < providers.length) setPage(next);
  };
  return (
    <LightView testID="provider-slider">
      <LightView style={s.header}>
        {props.titleText !== '' ? (
          <AppText style={[FontUtilsEx.label18600, s.title]} numberOfLines={1} ellipsizeMode="tail">
            {props.titleText}
          </AppText>
        ) : (
          <LightView style={s.title} />
        )}
        {providers.length > 0 ? (
          <>
            <SeeAllLink onTap={props.onSeeAll} minWidth={30} maxWidth={105} />
            <PageDots count={providers.length} active={page} />
          </>
        ) : null}
      </LightView>
      {/* At most three pages, the later ones drawn late: a plain pager. A virtualised list would
          measure its box and every page after each layout, for pages that are all kept anyway. */}
      <ProviderPager testID="provider-pager" ref={pager} onOffset={onOffset} onReach={showAllPages} style={s.pager}>
        {(allPages ? providers : providers.slice(0, 1)).map((item, index) => (
          <LightView key={`${String(item.providerKey)}-${index}`} style={[s.page, providerPageSnap]}>
            <ProviderItemView provider={item} onTap={props.onItemTap} onFavourite={() => undefined} />
          </LightView>
        ))}
      </ProviderPager>
    </LightView>
  );
});
