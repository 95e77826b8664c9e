/*
 * Shows a look-up list in a sheet three quarters of the screen high, where several rows can be
 * ticked and then applied. The view keeps no selection itself: taps, search text, refresh and
 * buttons go to one controller per opened sheet, and the observer components redraw from its
 * state. The controller is created on the first render, starts loading once mounted and is closed
 * on unmount. The body is a loader, an error with retry or the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { INavigatorToken } from '@utils/routes/navigator';
import { argb, withOpacity } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import type { LookupDropdownListModel } from '@src/services/global/data/lookup_list_sheet_response';
import { LookupUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { AppText } from '../../app_text';
import { CustomBackButton } from '../../custom_back_button';
import { CustomImage } from '../../custom_image';
import { CustomPrimaryButton } from '../../custom_primary_button';
import { LoaderView } from '../../loaders';
import { PullToRefresh } from '../../pull_to_refresh';
import { LookupErrorView } from '../filter_dropdown_field/lookup_error_view';
import { DesignSearchField } from '../input_fields/design_search_field';
import { FieldIcons } from '../input_fields/field_assets';
import { LookupDropDownBottomSheetViewController } from './lookup_drop_down_bottom_sheet_view_controller';

export interface LookupDropDownBottomSheetViewProps {
  readonly lookupIdentifier: string;
  /**
   * Copied by the controller when the sheet opens; a later change of this prop does not reach the
   * open sheet.
   */
  readonly selectedItems: readonly LookupDropdownListModel[];
  /**
   * Called by apply with a new array; closing the sheet does not call it.
   */
  readonly onOptionSelect: (items: LookupDropdownListModel[]) => void;
  readonly searchHint: string;
}

/** The sheet's controller, made when it opens and closed with it. */
function useSheetController(props: LookupDropDownBottomSheetViewProps): LookupDropDownBottomSheetViewController {
  // The initializer function runs on the first render only, so the selection being edited survives
  // re-renders. It also fixes the props at that moment, onOptionSelect included.
  const [controller] = useState(
    () =>
      new LookupDropDownBottomSheetViewController(
        registry.find(INavigatorToken),
        registry.find(AnalyticsToken),
        registry.find(LookupUseCaseToken),
        props.lookupIdentifier,
        props.selectedItems,
        props.onOptionSelect,
      ),
  );
  // The controller stays the same object, so re-renders do not load the list again. The void drops
  // what onClose returns, as an effect's cleanup gives nothing back.
  useEffect(() => {
    controller.onInit();
    return () => void controller.onClose();
  }, [controller]);
  return controller;
}

const Row = observer(function Row(props: { item: LookupDropdownListModel; controller: LookupDropDownBottomSheetViewController }): ReactElement {
  // Read during render so that MobX tracks it: the controller replaces the selection array on a
  // tap, and the mounted rows then redraw. Items are compared with equals, so a refreshed item
  // that is a new instance still shows its tick.
  const ticked = props.controller.isTempSelected(props.item);
  return (
    <Pressable
      testID={`lookup-item-${props.item.id}`}
      accessibilityRole="checkbox"
      aria-checked={ticked}
      onPress={() => props.controller.onSelectListener(props.item)}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 }}
    >
      <AppText numberOfLines={1} style={[FontUtilsEx.label16600, { flex: 1, color: ThemeEx.titleTextColor }]}>
        {props.item.value}
      </AppText>
      <View
        style={[
          smoothRadiusStyle(kRadiusAll(6, { cornerSmoothing: 1 })),
          {
            width: 26,
            height: 26,
            alignItems: 'center',
            justifyContent: 'center',
            borderWidth: 1,
            borderColor: withOpacity(argb(0xff22212e), 0.4),
            backgroundColor: ticked ? ThemeEx.primaryButtonColor : argb(0xffffffff),
          },
        ]}
      >
        {ticked ? <CustomImage path={FieldIcons.check} fit="contain" width={16} height={16} iconColor={ThemeEx.primaryButtonTextColor} noFrame /> : null}
      </View>
    </Pressable>
  );
});

/** The multi-select look-up sheet with search, pull to refresh, apply and close. */
export const LookupDropDownBottomSheetView = observer(function LookupDropDownBottomSheetView(props: LookupDropDownBottomSheetViewProps): ReactElement {
  const controller = useSheetController(props);
  let body: ReactElement;
  // The loader is for an empty list only, so rows already shown stay on screen during a refresh.
  // This is tested before isError, so a retry after a failed first load shows the loader again.
  if (controller.isLoading && controller.shownItems.length === 0) {
    body = <LoaderView />;
  } else if (controller.isError) {
    body = <LookupErrorView message={controller.errorMessage} onRetry={() => controller.onInit()} />;
  } else {
    // Row keys join id and value, so items sharing only an id stay apart. extraData is needed
    // because FlatList does not redraw its rows for a change outside data. The footer leaves room
    // under the last row for the apply bar, which lies over the list.
    body = (
      <PullToRefresh onRefresh={() => controller.onRefresh()} testID="lookup-refresh">
        {(scrollProps) => (
          <FlatList
            {...scrollProps}
            testID="lookup-list"
            data={controller.shownItems}
            keyExtractor={(item) => `${item.id}:${item.value}`}
            renderItem={({ item }) => <Row item={item} controller={controller} />}
            ItemSeparatorComponent={() => <View style={{ height: 1, marginVertical: 3.5, backgroundColor: argb(0xffe1e6f0) }} />}
            ListFooterComponent={<View style={{ height: SizeEx.paddingBottom + 70 }} />}
            extraData={controller.tempSelectedItems}
          />
        )}
      </PullToRefresh>
    );
  }
  // Apply waits for the list because the controller copies the owner's choice into the edited
  // selection only after loading. Before the first load that selection is empty, and applying it
  // would hand the owner an empty list.
  const ready = !controller.isLoading && !controller.isError;
  return (
    <View testID="lookup-multi-sheet" style={{ height: SizeEx.height * 0.75, backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16 }}>
        <CustomBackButton iconPath={FieldIcons.close} onTap={() => controller.onBackTap()} testID="lookup-multi-close" />
        <AppText numberOfLines={1} style={[FontUtilsEx.label16600, { flex: 1, textAlign: 'center', color: ThemeEx.titleTextColor }]}>
          {tr('speciality')}
        </AppText>
        <View style={{ width: ScreenUtil.h(42) }} />
      </View>
      <DesignSearchField
        hintText={props.searchHint}
        debounceMilliseconds={500}
        fillColor="transparent"
        margin={{ marginHorizontal: 20, marginVertical: 12 }}
        onChanged={(text) => controller.onTextChanged(text)}
      />
      <View style={{ flex: 1 }}>{body}</View>
      {ready ? (
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingBottom: SizeEx.paddingBottom, paddingTop: 24, backgroundColor: withOpacity(ThemeEx.scaffoldPrimaryColor, 0.9) }}>
          <CustomPrimaryButton title={tr('apply')} onTap={() => controller.apply()} testID="lookup-multi-apply" />
        </View>
      ) : null}
    </View>
  );
});
