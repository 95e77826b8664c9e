/*
 * Shows an entry that opens the multi-select sheet, with the chosen items as removable chips
 * below. The component holds no state: applying in the sheet and tapping a chip's cross both end
 * in onChanged with a complete new list. The owner must pass that list back as initialValues, or
 * the chips stay as they were.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { appearance } from '@utils/theme/appearance';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { CustomChipView } from '../design_items/custom_chip_view';
import type { LookupDropdownListModel } from '@src/services/global/data/lookup_list_sheet_response';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { FieldIcons } from '../input_fields/field_assets';
import { fieldBoxStyle } from '../input_fields/field_parts';
import { LookupDropDownBottomSheetView } from './lookup_drop_down_bottom_sheet_view';

export interface SpecialityBlockProps {
  /**
   * The current choice, not just a starting one: the chips are drawn from it on each render, and
   * the sheet starts from it when opened.
   */
  readonly initialValues: readonly LookupDropdownListModel[];
  readonly lookupIdentifier: string;
  /** The whole chosen list after each change (a new list; the given one is not changed). */
  readonly onChanged: (items: LookupDropdownListModel[]) => void;
  readonly title: string;
  readonly hint: string;
  /**
   * Replaces the test id of the outer view; the entry keeps its fixed id, so two blocks on one
   * screen share it.
   */
  readonly testID?: string;
}

/** The chosen items without one (compared by id and value). */
export function withoutItem(items: readonly LookupDropdownListModel[], item: LookupDropdownListModel): LookupDropdownListModel[] {
  // Removes every equal item, duplicates included; an item that is not in the list leaves a plain
  // copy. Without 12, the ids 11, 12, 7 become 11, 7.
  return items.filter((x) => !x.equals(item));
}

/** Several choices of a look-up list: chips under a search entry that opens the multi-select sheet. */
export const SpecialityBlock = observer(function SpecialityBlock(props: SpecialityBlockProps): ReactElement {
  // The sheet gets the values and the callback of the render in which the entry was tapped. The
  // promise is ignored because the choice comes back through onOptionSelect.
  const open = (): void => {
    void showDesignCustomBottomSheet(
      <LookupDropDownBottomSheetView
        lookupIdentifier={props.lookupIdentifier}
        selectedItems={props.initialValues}
        onOptionSelect={(items) => props.onChanged(items)}
        searchHint={tr('search_speciality')}
      />,
      { backgroundColor: ThemeEx.scaffoldPrimaryColor },
    );
  };
  // With nothing chosen the chip row is left out, margin included. Chip keys join id and value,
  // matching the comparison in withoutItem, so items that share only an id stay apart.
  return (
    <View testID={props.testID ?? 'speciality-block'}>
      <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor, marginBottom: 12 }]}>{props.title}</AppText>
      <Pressable
        testID="speciality-entry"
        accessibilityRole="button"
        onPress={open}
        style={[fieldBoxStyle(false), { flexDirection: 'row', alignItems: 'center', paddingStart: 14, paddingEnd: 10, paddingVertical: 12 }]}
      >
        <AppText numberOfLines={1} style={[FontUtilsEx.label14500, { flex: 1, color: ThemeEx.textfieldHintColor, textAlign: appearance.isRtl ? 'right' : 'left' }]}>
          {props.hint}
        </AppText>
        <CustomImage path={FieldIcons.search} fit="contain" width={24} height={24} iconColor={ThemeEx.titleTextColor} noFrame />
      </Pressable>
      {props.initialValues.length > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
          {props.initialValues.map((item) => (
            <CustomChipView
              key={`${item.id}:${item.value}`}
              testID={`speciality-chip-${item.id}`}
              label={item.value}
              height={ScreenUtil.h(32)}
              iconPath={FieldIcons.cross}
              showIcon
              onIconTap={() => props.onChanged(withoutItem(props.initialValues, item))}
              backgroundColor={ThemeEx.filterChipBackgroundColor}
              borderColor={withOpacity(ThemeEx.titleTextColor, 0.15)}
              horizontalSpacing={ScreenUtil.w(32)}
              verticalSpacing={ScreenUtil.h(6)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});
