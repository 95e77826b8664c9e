/*
 * Draws a sheet in which one option of a look-up list can be searched for and picked. It creates
 * one controller per mounted sheet, starts loading on mount, and reads the controller's loading,
 * error and list state to choose between a loader, an error view and the list. Typed text, pulls,
 * retries and row taps go to the controller, and the observer components redraw when state they
 * read changes. A choice travels through the controller to the caller's onOptionSelect, and the
 * controller also decides whether the sheet closes.
 */
import type { Option } from '@app/model/option';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { INavigatorToken } from '@utils/routes/navigator';
import { AppIcons } from '../../app_assets';
import { AppText } from '../../app_text';
import { CustomBackButton } from '../../custom_back_button';
import { CustomImage } from '../../custom_image';
import { CustomImageAppbar } from '../../custom_image_appbar';
import { LoaderView } from '../../loaders';
import { PullToRefresh } from '../../pull_to_refresh';
import { ChoiceMarker } from '../bottom_sheet/design_drop_down_sheet';
import { DesignSearchField } from '../input_fields/design_search_field';
import { FieldIcons } from '../input_fields/field_assets';
import { FilterDropDownBottomSheetController } from './filter_drop_down_bottom_sheet_controller';
import { LookupErrorView } from './lookup_error_view';
import { FilterIdentifierUseCaseToken } from './service/filter_identifier';

export interface FilterDropDownBottomSheetProps {
  readonly optionsIdentifier: string;
  /**
   * Read once, when the controller is created; after that the mark follows the controller's own
   * selectedOption, not this prop.
   */
  readonly selectedOption: Option;
  /**
   * Receives the tapped option, or the empty option (id -1) when the row already chosen is tapped
   * again.
   */
  readonly onOptionSelect: (option: Option) => void;
  /**
   * Its id becomes the last path segment when isDependent is true: parent id 5 under LocationKey
   * requests ".../Location/5", and an empty parent sends -1. When isDependent is false it has no
   * effect on the path.
   */
  readonly parentOption: Option;
  readonly isDependent: boolean;
  readonly showIcon: boolean;
  readonly title: string;
  readonly searchHint?: string;
}

function useSheetController(props: FilterDropDownBottomSheetProps): FilterDropDownBottomSheetController {
  // The initializer runs on the first render only, so the search text, list and choice survive
  // redraws. Changed props do not reach an existing controller; a different identifier or parent
  // needs a newly mounted sheet.
  const [controller] = useState(
    () =>
      new FilterDropDownBottomSheetController(
        registry.find(INavigatorToken),
        registry.find(FilterIdentifierUseCaseToken),
        props.optionsIdentifier,
        props.parentOption,
        props.isDependent,
        props.selectedOption,
      ),
  );
  // The controller never changes, so loading starts once per mount and onClose runs on unmount.
  // The void makes the cleanup return nothing to React, whatever onClose returns.
  useEffect(() => {
    controller.onInit();
    return () => void controller.onClose();
  }, [controller]);
  return controller;
}

const OptionRow = observer(function OptionRow(props: { option: Option; controller: FilterDropDownBottomSheetController; showIcon: boolean; onOptionSelect: (o: Option) => void }): ReactElement {
  // Reading the choice inside the observer makes the row depend on selectedOption, so marks move
  // without the list data changing.
  const selected = props.controller.isSelected(props.option);
  const tablet = SizeEx.isTablet;
  return (
    <Pressable
      testID={`filter-option-${props.option.id}`}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={() => props.controller.selectOption(props.option, props.onOptionSelect)}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 }}
    >
      {props.showIcon ? (
        <View style={{ marginEnd: 12 }}>
          <CustomImage path={props.option.additionalValue ?? ''} fit="cover" width={36} height={36} clipRadius={{ topLeft: { radius: 18, smoothing: 0 }, topRight: { radius: 18, smoothing: 0 }, bottomLeft: { radius: 18, smoothing: 0 }, bottomRight: { radius: 18, smoothing: 0 } }} />
        </View>
      ) : null}
      <AppText numberOfLines={1} style={[tablet ? FontUtilsEx.label12600 : FontUtilsEx.label16600, { flex: 1, color: ThemeEx.titleTextColor }]}>
        {props.option.value}
      </AppText>
      <ChoiceMarker selected={selected} />
    </Pressable>
  );
});

/** The single-choice look-up sheet: search, pull to refresh, error view with retry. */
export const FilterDropDownBottomSheet = observer(function FilterDropDownBottomSheet(props: FilterDropDownBottomSheetProps): ReactElement {
  const controller = useSheetController(props);
  let body: ReactElement;
  // Loading is tested first, so neither an error nor the list shows while isLoading is true. Retry
  // calls onInit again, the same path as the first load.
  if (controller.isLoading) body = <LoaderView />;
  else if (controller.isError) body = <LookupErrorView message={controller.errorMessage} onRetry={() => controller.onInit()} />;
  else {
    // The key joins id and text, so two options both named "Al Ain" with ids 7 and 8 stay separate
    // rows. extraData hands the list the current choice, because FlatList does not redraw rows
    // when its own props are unchanged.
    body = (
      <PullToRefresh onRefresh={() => controller.onRefresh()} testID="filter-refresh">
        {(scrollProps) => (
          <FlatList
            {...scrollProps}
            testID="filter-list"
            data={controller.shownItems}
            keyExtractor={(option) => `${option.id}:${option.value}`}
            extraData={controller.selectedOption}
            renderItem={({ item }) => <OptionRow option={item} controller={controller} showIcon={props.showIcon} onOptionSelect={props.onOptionSelect} />}
            ItemSeparatorComponent={() => <View style={{ height: 1, marginHorizontal: 20, backgroundColor: ThemeEx.textfieldBorderColor }} />}
            ListFooterComponent={<View style={{ height: SizeEx.paddingBottom }} />}
          />
        )}
      </PullToRefresh>
    );
  }
  // The sheet takes three quarters of the screen height, 609 on a screen 812 high. The close
  // button pops without calling onOptionSelect, so the owner's choice stays as it was.
  return (
    <View testID={`filter-sheet:${props.optionsIdentifier}`} style={{ height: SizeEx.height * 0.75, backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <CustomImageAppbar
        logoPath={AppIcons.logo}
        title={props.title}
        margin={{ marginHorizontal: 20, marginTop: 16 }}
        leading={<CustomBackButton iconPath={FieldIcons.close} onTap={() => controller.navigator.pop()} testID="filter-sheet-close" />}
      />
      <DesignSearchField
        hintText={props.searchHint ?? tr('search')}
        debounceMilliseconds={500}
        margin={{ marginHorizontal: 20, marginVertical: 12 }}
        onChanged={(text) => controller.onTextChanged(text)}
        testID="filter-search"
      />
      <View style={{ height: 1, backgroundColor: ThemeEx.textfieldBorderColor }} />
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
});
