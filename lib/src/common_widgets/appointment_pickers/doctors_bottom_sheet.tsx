/*
 * Lets the member search the clinicians and hands the tapped one to the caller. The component only
 * lays things out: one controller, made with the first render, holds the search field, the paged
 * store and the current choice, and typing and taps are passed on to it. The first page is asked
 * for once the sheet is mounted, and the store is closed when it goes away.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { DoctorItemModel } from '@src/features/appointment/services/appointment_models';
import { GetDoctorsUseCaseToken } from '@src/features/appointment/services/appointment_data_layer';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { INavigatorToken } from '@utils/routes/navigator';
import { AppIcons } from '../app_assets';
import { AppText } from '../app_text';
import { CustomBackButton } from '../custom_back_button';
import { CustomImageAppbar } from '../custom_image_appbar';
import { PagedPickerList } from '../paged_picker/paged_picker_list';
import { ProviderSelectItemView } from '../provider_picker/provider_select_item_view';
import { DesignSearchField } from '../widgets/input_fields/design_search_field';
import { DoctorsBottomSheetController, type DoctorPageLoader } from './doctors_bottom_sheet_controller';

export interface DoctorsBottomSheetProps {
  /**
   * Only the starting choice: it is read once, when the controller is made, so a later change of
   * this prop does not reach an open sheet. The same holds for loader, while onSelect is taken
   * from the latest render.
   */
  readonly selectedDoctor: DoctorItemModel;
  /** The chosen doctor, or the empty doctor when the choice is cleared. */
  readonly onSelect: (doctor: DoctorItemModel) => void;
  /** The clinicians; the registered "GetDoctorsUseCase" when not given. */
  readonly loader?: DoctorPageLoader;
}

/** The doctor picker: three quarters of the screen, a search with a pause, the paged clinicians. */
export const DoctorsBottomSheet = observer(function DoctorsBottomSheet(props: DoctorsBottomSheetProps): ReactElement {
  // The function form runs once per mounted sheet. Building the controller directly in the render
  // would start a new store, search text and choice each time. The registered use case is looked
  // up only when no loader is given, but the navigator and analytics must be registered in either
  // case.
  const [controller] = useState(
    () => new DoctorsBottomSheetController(registry.find(INavigatorToken), registry.find(AnalyticsToken), props.loader ?? registry.find(GetDoctorsUseCaseToken), props.selectedDoctor),
  );
  // The controller stays the same across renders, so drawing again does not load again. The
  // cleanup cannot be awaited, hence the dropped promise of onClose.
  useEffect(() => {
    controller.onInit();
    return () => void controller.onClose();
  }, [controller]);
  // Row keys join the index to the clinician's key, so a clinician that comes back on two pages
  // still gets two keys, such as 3:204 and 20:204. A submitted text is trimmed here, while typed
  // text goes to the controller as it stands.
  return (
    <View testID="doctors-sheet" style={{ height: SizeEx.height * 0.75 }}>
      <CustomImageAppbar
        logoPath={AppIcons.logo}
        title={tr('doctors')}
        margin={{ marginHorizontal: 20, marginTop: 16 }}
        leading={<CustomBackButton iconPath={AppIcons.close} onTap={() => controller.onCancel()} testID="doctors-sheet-close" />}
      />
      <DesignSearchField
        controller={controller.searchField}
        hintText={tr('search_for_doctors')}
        fillColor={ThemeEx.scaffoldSecondaryColor}
        margin={{ marginHorizontal: 20, marginVertical: 12 }}
        onChanged={(text) => controller.onSearch(text)}
        onSubmitted={(text) => controller.onSearchNow(text.trim())}
        testID="doctors-sheet-search"
      />
      <View style={{ height: 1, backgroundColor: ThemeEx.textfieldBorderColor }} />
      <PagedPickerList
        store={controller.store}
        testID="doctors-sheet"
        keyOf={(doctor, index) => `${index}:${doctor.clinicianKey}`}
        renderItem={(doctor, index) => (
          <View style={{ paddingVertical: 6 }}>
            <ProviderSelectItemView title={doctor.name} isSelected={controller.isSelected(doctor)} onTap={() => controller.onDoctorSelection(doctor, props.onSelect)} testID={`doctors-sheet-row-${index}`} />
          </View>
        )}
        empty={
          <AppText style={[FontUtilsEx.label16500, { color: ThemeEx.titleTextColor, textAlign: 'center' }]} testID="doctors-sheet-empty">
            {tr('no_result_found')}
          </AppText>
        }
      />
    </View>
  );
});
