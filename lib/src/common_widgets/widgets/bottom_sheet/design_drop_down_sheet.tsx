/*
 * Shows a list of options in a sheet, narrows it as the member types and marks the current choice.
 * The items stay with the caller; the sheet's only state is the subset now shown. Typing runs the
 * text filter over the full list and replaces that subset, which feeds either the rows or the
 * "no_result_found" view. A press hands the row's item to the caller, and the marker moves only
 * when the caller passes a new selected item.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { AppAnimations, AppIcons } from '../../app_assets';
import { AppText } from '../../app_text';
import { CustomImageAppbar } from '../../custom_image_appbar';
import { PrimaryErrorCenterContainerView } from '../../primary_error_center_container_view';
import { DesignSearchField } from '../input_fields/design_search_field';
import { filterByText, type DropDownItem } from './drop_down_item';

/**
 * T runs from items through the filter to onSelect without conversion, so the caller gets back the
 * very object it supplied, not just its text.
 */
export interface DesignDropDownSheetProps<T extends DropDownItem> {
  readonly title: string;
  readonly items: readonly T[];
  /** The caller decides what a pick does; the sheet does not close itself. */
  readonly onSelect: (item: T) => void;
  /**
   * Compared with equals, so a separately built copy of an option still marks its row. Left out,
   * no row is marked.
   */
  readonly selectedItem?: T;
  /** "subject" shows no search box. */
  readonly attribute: string;
}

/** The round marker of a choice row: a filled dot when chosen, an empty ring otherwise. */
export function ChoiceMarker(props: { selected: boolean }): ReactElement {
  // React Native draws borders inside the given width, so the marker measures 24 by 24 in both
  // states and the row does not shift when the choice changes.
  return (
    <View
      style={{
        width: 24,
        height: 24,
        borderRadius: 12,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: props.selected ? ThemeEx.primaryButtonColor : 'transparent',
        borderWidth: props.selected ? 0 : 1,
        borderColor: withOpacity(ThemeEx.titleTextColor, 0.15),
      }}
    >
      {props.selected ? <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: ThemeEx.primaryButtonTextColor }} /> : null}
    </View>
  );
}

/**
 * The sheet takes 0.6 of the screen height and the list at most 1 / 2.5 = 0.4 of it: on a screen
 * 812 high that is 487.2 and 324.8, the rest going to the header, search box and bottom inset. Row
 * keys join index and text, so two options with the same text still get different keys.
 */
function SheetBody<T extends DropDownItem>(props: DesignDropDownSheetProps<T>): ReactElement {
  // Seeded from the items on the first render and afterwards replaced on each search change. The
  // filter starts from props.items, not from the rows now shown; otherwise deleting a letter could
  // not bring rows back.
  const [shown, setShown] = useState<readonly T[]>(props.items);
  return (
    <View testID="drop-down-sheet" style={{ height: SizeEx.height * 0.6, backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <CustomImageAppbar logoPath={AppIcons.logo} title={props.title} margin={{ marginHorizontal: 20, marginTop: 16 }} />
      {props.attribute !== 'subject' ? (
        <DesignSearchField hintText={tr('search')} debounceMilliseconds={0} margin={{ marginHorizontal: 20, marginVertical: 12 }} onChanged={(text) => setShown(filterByText(props.items, text))} />
      ) : null}
      <View style={{ height: 1, backgroundColor: ThemeEx.textfieldBorderColor }} />
      {shown.length === 0 ? (
        <View style={{ flex: 1, justifyContent: 'center' }} testID="drop-down-empty">
          <PrimaryErrorCenterContainerView title={tr('no_result_found')} animationPath={AppAnimations.magnifierSearch} cardColor="transparent" />
        </View>
      ) : (
        <FlatList
          testID="drop-down-list"
          bounces
          style={{ maxHeight: SizeEx.height / 2.5 }}
          data={shown}
          keyExtractor={(item, index) => `${index}:${item.text}`}
          ItemSeparatorComponent={() => <View style={{ height: 1, marginHorizontal: 20, backgroundColor: ThemeEx.textfieldBorderColor }} />}
          renderItem={({ item, index }) => {
            // The index used in the row's testID is the position in the filtered list: after a
            // search that leaves one match, that match is row 0 wherever it stood before.
            const selected = props.selectedItem !== undefined && item.equals(props.selectedItem);
            return (
              <Pressable
                testID={`drop-down-row-${index}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                onPress={() => props.onSelect(item)}
                style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 }}
              >
                <AppText numberOfLines={1} style={[FontUtilsEx.label16600, { flex: 1, color: ThemeEx.titleTextColor }]}>
                  {item.text}
                </AppText>
                <ChoiceMarker selected={selected} />
              </Pressable>
            );
          }}
        />
      )}
      <View style={{ height: SizeEx.paddingBottom }} />
    </View>
  );
}

/** The searchable single-choice sheet over items the caller holds. */
export const DesignDropDownSheet = observer(SheetBody) as <T extends DropDownItem>(props: DesignDropDownSheetProps<T>) => ReactElement;
