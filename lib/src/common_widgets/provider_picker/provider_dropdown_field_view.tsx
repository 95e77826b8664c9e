/*
 * Draws a form field with a box that opens the multiple-choice provider sheet and a chip for each
 * chosen provider. Removing a chip and confirming the sheet take the same way out: both hand a
 * complete new list to onChanged. The chips are drawn straight from initialValues, so they change
 * only once the caller passes the new list back in.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { withOpacity } from '@utils/theme/colors';
import { AppIcons } from '../app_assets';
import { AppText } from '../app_text';
import { CustomImage } from '../custom_image';
import { CustomChipView } from '../widgets/design_items/custom_chip_view';
import { DesignIcons } from '../widgets/design_system_assets';

export interface ProviderDropdownFieldViewProps {
  /**
   * When missing or empty, no title text is drawn and its bottom margin goes too.
   */
  readonly title?: string;
  readonly hintText: string;
  /** The caller's providers; the field keeps none of its own. */
  readonly initialValues: readonly ProviderItemModel[];
  /**
   * Receives the full list after a change, as a new array; the caller's own array is not modified.
   */
  readonly onChanged: (providers: ProviderItemModel[]) => void;
  /**
   * Prefix for the ids of the box and the chips; the default gives "provider-field-box" and
   * "provider-field-chip-0".
   */
  readonly testID?: string;
}

/** The providers of a server-driven form: a box that opens the multiple-choice sheet, the choice as chips. */
export const ProviderDropdownFieldView = observer(function ProviderDropdownFieldView(props: ProviderDropdownFieldViewProps): ReactElement {
  const testID = props.testID ?? 'provider-field';
  const remove = (provider: ProviderItemModel): void => {
    // Finds the first equal provider, not the pressed position. With [A, A, B], pressing the
    // second chip gives index 0 and the result [A, B]: one entry goes and its duplicate stays.
    const at = props.initialValues.findIndex((p) => p.equals(provider));
    props.onChanged(props.initialValues.filter((_, i) => i !== at));
  };
  // Asynchronous only because of the import, so the sheet may appear a moment after the first
  // press.
  const openSheet = async (): Promise<void> => {
    // The sheet's code comes with its first opening (the clinic picker loads the same file).
    const { MultipleProviderSelectionBottomsheet } = await import('./provider_bottom_sheet');
    // The sheet gets the list and callback of the render in which the box was pressed; an open
    // sheet does not follow later props of this field. It works on its own copy, so onChanged runs
    // only on Confirm.
    void showDesignCustomBottomSheet(<MultipleProviderSelectionBottomsheet initialValues={props.initialValues} onConfirm={props.onChanged} />, { backgroundColor: ThemeEx.scaffoldPrimaryColor });
  };
  return (
    <View testID={testID}>
      {props.title ? <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor, marginBottom: 15 }]}>{props.title}</AppText> : null}
      <Pressable
        testID={`${testID}-box`}
        accessibilityRole="button"
        onPress={() => void openSheet()}
        style={{ flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: 1, borderColor: ThemeEx.textfieldBorderColor, paddingHorizontal: 16, height: 52, marginBottom: 10 }}
      >
        <AppText numberOfLines={1} style={[FontUtilsEx.label14500, { flex: 1, color: withOpacity(ThemeEx.titleTextColor, 0.5) }]}>
          {props.hintText}
        </AppText>
        <CustomImage path={DesignIcons.search} fit="contain" width={20} height={20} iconColor={ThemeEx.titleTextColor} />
      </Pressable>
      {props.initialValues.length > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 9 }}>
          {props.initialValues.map((provider, index) => (
            <CustomChipView
              key={`${index}:${provider.providerKey}`}
              testID={`${testID}-chip-${index}`}
              label={provider.providerName}
              textStyle={FontUtilsEx.label12500}
              height={34}
              iconPath={AppIcons.close}
              showIcon
              onIconTap={() => remove(provider)}
              backgroundColor={ThemeEx.filterChipBackgroundColor}
              borderColor={ThemeEx.filterChipBorderColor}
              horizontalSpacing={12}
              verticalSpacing={6}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});
