/*
 * Draws two bottom sheets on one shared frame, one for choosing a single provider and one for
 * choosing several. Each sheet makes its own controller, whose store loads the pages, and passes
 * it to the frame, which sends typed text to the store and draws the rows. The frame holds no
 * choice: it asks the sheet whether a row is selected and hands each tap back to it. The single
 * sheet keeps its choice in the controller and reports every tap at once, while the multiple sheet
 * keeps a local list that leaves the sheet only through Confirm.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { INavigatorToken } from '@utils/routes/navigator';
import { ProviderBottomSheetUseCaseToken } from '@src/features/claims_and_reimbursements/services/claims_data_layer';
import { AppIcons } from '../app_assets';
import { AppText } from '../app_text';
import { CustomBackButton } from '../custom_back_button';
import { CustomImageAppbar } from '../custom_image_appbar';
import { CustomPrimaryButton } from '../custom_primary_button';
import { PagedPickerList } from '../paged_picker/paged_picker_list';
import { DesignSearchField } from '../widgets/input_fields/design_search_field';
import { ProviderBottomSheetController, type ProviderPageLoader } from './provider_bottom_sheet_controller';
import { ProviderSelectItemView } from './provider_select_item_view';

/** The sheet's own controller: made when it is first drawn, closed with it. */
function useProviderSheetController(providerType: number | null, selectedProvider: ProviderItemModel, loader: ProviderPageLoader | undefined): ProviderBottomSheetController {
  // The initializer runs once per mounted sheet, so a later change of type, selected provider or
  // loader does not reach the controller. A given loader also skips the registry lookup of the use
  // case.
  const [controller] = useState(
    () => new ProviderBottomSheetController(registry.find(INavigatorToken), loader ?? registry.find(ProviderBottomSheetUseCaseToken), providerType, selectedProvider),
  );
  // The controller never changes while the sheet is mounted, so this starts the first page load
  // once and closes the store on unmount. "void" drops a possible promise, because an effect's
  // cleanup must not return one.
  useEffect(() => {
    controller.onInit();
    return () => void controller.onClose();
  }, [controller]);
  return controller;
}

interface SheetFrameProps {
  readonly title: string;
  readonly searchHint: string;
  readonly controller: ProviderBottomSheetController;
  readonly onClose: () => void;
  readonly isSelected: (provider: ProviderItemModel) => boolean;
  readonly onTap: (provider: ProviderItemModel) => void;
  /**
   * Handed to the list rather than drawn under it, so the list decides when it shows: with no
   * results the multiple sheet has no Confirm button.
   */
  readonly footer?: ReactNode;
  /**
   * Prefix for the ids of the parts: "provider-sheet" gives "provider-sheet-close",
   * "provider-sheet-search" and "provider-sheet-row-0".
   */
  readonly testID: string;
}

/**
 * Typing passes the raw text to the store's search, while submitting passes the trimmed text to
 * searchNow. Row keys join index and provider key, so a provider that turns up twice still gets
 * distinct keys: key 5 at rows 0 and 3 gives "0:5" and "3:5".
 */
const SheetFrame = observer(function SheetFrame(props: SheetFrameProps): ReactElement {
  const { store } = props.controller;
  return (
    <View testID={props.testID} style={{ height: SizeEx.height * 0.75 }}>
      <CustomImageAppbar
        logoPath={AppIcons.logo}
        title={props.title}
        margin={{ marginHorizontal: 20, marginTop: 16 }}
        leading={<CustomBackButton iconPath={AppIcons.close} onTap={props.onClose} testID={`${props.testID}-close`} />}
      />
      <DesignSearchField
        hintText={props.searchHint}
        margin={{ marginHorizontal: 20, marginVertical: 12 }}
        onChanged={(text) => store.search(text)}
        onSubmitted={(text) => void store.searchNow(text.trim())}
        testID={`${props.testID}-search`}
      />
      <View style={{ height: 1, backgroundColor: ThemeEx.textfieldBorderColor }} />
      <PagedPickerList
        store={store}
        testID={props.testID}
        keyOf={(provider, index) => `${index}:${provider.providerKey}`}
        renderItem={(provider, index) => (
          <View style={{ paddingVertical: 6 }}>
            <ProviderSelectItemView title={provider.providerName} isSelected={props.isSelected(provider)} onTap={() => props.onTap(provider)} testID={`${props.testID}-row-${index}`} />
          </View>
        )}
        empty={
          <AppText style={[FontUtilsEx.label16500, { color: ThemeEx.titleTextColor, textAlign: 'center' }]} testID={`${props.testID}-empty`}>
            {tr('no_result_found')}
          </AppText>
        }
        footer={props.footer}
      />
    </View>
  );
});

export interface ProviderBottomSheetProps {
  readonly title: string;
  readonly searchHint: string;
  /** Sent as "ProviderTypeKey"; none sends no type. */
  readonly providerType?: number | null;
  /**
   * Only the starting choice: after the first draw the controller holds the current one, and a new
   * value here is not picked up.
   */
  readonly selectedProvider: ProviderItemModel;
  /** The chosen provider, or the empty provider when the choice is cleared. */
  readonly onProviderSelected: (provider: ProviderItemModel) => void;
  /** "SOURCE_SCREEN" of the close button's event. */
  readonly sourceScreenName: string;
  /** The provider search; the registered "ProviderBottomSheetUseCase" when not given. */
  readonly loader?: ProviderPageLoader;
}

/** The single-choice provider sheet: a tap chooses and closes; a tap on the chosen one clears it and stays. */
export const ProviderBottomSheet = observer(function ProviderBottomSheet(props: ProviderBottomSheetProps): ReactElement {
  // A missing type becomes null, the controller's form of "no type".
  const controller = useProviderSheetController(props.providerType ?? null, props.selectedProvider, props.loader);
  return (
    <SheetFrame
      testID="provider-sheet"
      title={props.title}
      searchHint={props.searchHint}
      controller={controller}
      isSelected={(provider) => controller.isSelected(provider)}
      onTap={(provider) => controller.onProviderSelection(provider, props.onProviderSelected)}
      onClose={() => {
        // The event is not awaited, so logging cannot delay the close. Choosing a row closes the
        // sheet through the controller instead and logs nothing here.
        void registry.find(AnalyticsToken).logAppEvent('cancel_tap', { SOURCE_SCREEN: props.sourceScreenName });
        controller.navigator.pop();
      }}
    />
  );
});

export interface MultipleProviderSelectionBottomsheetProps {
  readonly initialValues: readonly ProviderItemModel[];
  /**
   * Gets the whole resulting list, not just what was added or removed.
   */
  readonly onConfirm: (providers: ProviderItemModel[]) => void;
  /** The provider search; the registered "ProviderBottomSheetUseCase" when not given. */
  readonly loader?: ProviderPageLoader;
}

/** Toggles one equal provider in or out of a list. */
export function toggleProvider(list: readonly ProviderItemModel[], provider: ProviderItemModel): ProviderItemModel[] {
  // Providers are matched by equals, not by object identity, because rows loaded from the server
  // are different objects from the caller's.
  const at = list.findIndex((p) => p.equals(provider));
  // Both branches build a new array, which keeps the input intact and lets React see a changed
  // state. Removal goes by index, so just one of several equal entries leaves: toggling A in [A,
  // A, B] gives [A, B], and A still counts as selected.
  return at < 0 ? [...list, provider] : list.filter((_, i) => i !== at);
}

/** The multiple-choice provider sheet: rows toggle a copy of the list; Confirm reports it and closes, closing otherwise changes nothing. */
export const MultipleProviderSelectionBottomsheet = observer(function MultipleProviderSelectionBottomsheet(props: MultipleProviderSelectionBottomsheetProps): ReactElement {
  // Only the controller's list and navigator are used here. Its single choice stays the empty
  // provider, because rows are marked and toggled through the local list below.
  const controller = useProviderSheetController(null, ProviderItemModel.empty(), props.loader);
  // Copied once on the first draw, so later changes to initialValues do not disturb a selection in
  // progress.
  const [selected, setSelected] = useState<ProviderItemModel[]>(() => [...props.initialValues]);
  return (
    <SheetFrame
      testID="providers-sheet"
      title={tr('providers')}
      searchHint={tr('search_dot')}
      controller={controller}
      isSelected={(provider) => selected.some((p) => p.equals(provider))}
      onTap={(provider) => setSelected((list) => toggleProvider(list, provider))}
      onClose={() => controller.navigator.pop()}
      footer={
        <View style={{ marginHorizontal: 24 }}>
          <CustomPrimaryButton
            title={tr('confirm')}
            testID="providers-sheet-confirm"
            onTap={() => {
              // The list is reported before the sheet is popped. It may be empty when every row
              // was switched off, so the caller must accept an empty list.
              props.onConfirm(selected);
              controller.navigator.pop();
            }}
          />
        </View>
      }
    />
  );
});
