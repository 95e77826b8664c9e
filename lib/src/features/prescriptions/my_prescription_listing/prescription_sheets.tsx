/*
 * Draws the delete confirmation and the delivery choice, and implements the interface through
 * which the list controller opens them. The views hold no state: they show what their controller
 * observes and send taps back to it with a `close` for their own sheet. The controllers decide
 * when to close, so a delete sheet outlives a refusal, while proceeding closes the delivery sheet
 * before the next screen is pushed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DeliveryMethod } from '@utils/enum/delivery_method';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { CustomRoundButton } from '@src/common_widgets/widgets/buttons/buttons';
import { PrescriptionButton } from '../widgets/prescription_widgets';
import type { DeletePrescriptionBottomSheetController, DeliveryOptionBottomSheetController, PrescriptionSheets } from './my_prescription_listing_screen_controller';

/**
 * Ring and dot are circles because each radius is half the width (9 of 18, 4.5 of 9). `marginEnd`
 * follows the reading direction, which keeps the gap between ring and label in Arabic too.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 28 },
  centred: { textAlign: 'center' },
  gap: { height: 12 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16, marginTop: 12 },
  ring: { width: 18, height: 18, borderRadius: 9, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
});

/**
 * What the delete sheet needs from its opener; the request and its busy state belong to the
 * controller.
 */
export interface DeletePrescriptionBottomSheetViewProps {
  readonly controller: DeletePrescriptionBottomSheetController;
  /**
   * The id sent with the delete request; the row itself is known only to `onDelete`.
   */
  readonly id: number;
  /**
   * Runs after a successful delete, once `close` has been called; a refusal or a cancel alone does
   * not run it.
   */
  readonly onDelete: () => void;
  /**
   * Called by the cancel button directly and by the controller on success. Cancelling does not
   * stop a running request, so both may happen for one sheet.
   */
  readonly close: () => void;
}

/** "Delete" over its question, the delete button (busy while the request runs) and cancel. */
export const DeletePrescriptionBottomSheetView = observer(function DeletePrescriptionBottomSheetView({ controller, id, onDelete, close }: DeletePrescriptionBottomSheetViewProps): ReactElement {
  // Confirm passes both callbacks on and leaves the order to the controller. `isLoading` makes the
  // button busy, and the controller ignores a second tap meanwhile. After a failure it turns false
  // again with the sheet still open, so the user can retry or cancel.
  return (
    <View style={styles.sheet} testID="delete-prescription-sheet">
      <AppText style={[FontUtilsEx.label22600, styles.centred, { color: ThemeEx.titleTextColor }]}>{tr('delete')}</AppText>
      <View style={styles.gap} />
      <AppText style={[FontUtilsEx.label14400, styles.centred, { color: ThemeEx.textfieldHintColor }]}>{tr('delete_prescription_dialog_message')}</AppText>
      <View style={styles.gap} />
      <CustomRoundButton
        label={tr('delete')}
        isLoading={controller.isLoading}
        backgroundColor={ThemeEx.primaryButtonColor}
        labelColor={ThemeEx.primaryButtonTextColor}
        onTap={() => void controller.deletePrescription(id, onDelete, close)}
        padding={{ paddingVertical: 6 }}
        testID="delete-prescription-confirm"
      />
      <CustomRoundButton label={tr('cancel')} outlined labelColor={ThemeEx.titleTextColor} onTap={close} padding={{ paddingVertical: 6 }} testID="delete-prescription-cancel" />
    </View>
  );
});

/**
 * One option row, wholly driven by its props: a tap only reports, and the dot moves when the
 * controller's choice changes. `label` is a translation key, not the text.
 */
const DeliveryRadioButtonView = observer(function DeliveryRadioButtonView(props: { label: TranslationKey; selected: boolean; onTap: () => void; testID: string }): ReactElement {
  // The unselected ring has the same colour at half opacity; the dot is drawn only for the
  // selected row.
  const ring = props.selected ? ThemeEx.primaryButtonColor : withOpacity(ThemeEx.primaryButtonColor, 0.5);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="radio"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onTap}
      style={[styles.radioRow, { backgroundColor: withOpacity(ThemeEx.primaryButtonColor, 0.06) }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(16)))]}
    >
      <View style={[styles.ring, { borderColor: ring }]}>{props.selected ? <View style={[styles.dot, { backgroundColor: ThemeEx.primaryButtonColor }]} /> : null}</View>
      <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor }]}>{tr(props.label)}</AppText>
    </Pressable>
  );
});

/** How the medicine is to be received: pick-up (chosen at first) or home delivery, then proceed. */
export const DeliveryOptionBottomSheetView = observer(function DeliveryOptionBottomSheetView({ controller, close }: { controller: DeliveryOptionBottomSheetController; close: () => void }): ReactElement {
  // Both rows compare the same `selected` field with their own method, so choosing one clears the
  // other. A tap on a row only stores the choice; nothing is opened until proceed, which goes to
  // the address list for home delivery and to the pick-up screen otherwise.
  return (
    <View style={styles.sheet} testID="delivery-option-sheet">
      <AppText style={[FontUtilsEx.label22600, styles.centred, { color: ThemeEx.titleTextColor }]}>{tr('delivery')}</AppText>
      <View style={styles.gap} />
      <AppText style={[FontUtilsEx.label14400, styles.centred, { color: ThemeEx.textfieldHintColor }]}>{tr('choose_how_to_receive_medicine_message')}</AppText>
      <DeliveryRadioButtonView label="pharmacy_pickup" selected={controller.selected === DeliveryMethod.pharmacy} onTap={() => controller.select(DeliveryMethod.pharmacy)} testID="delivery-option-pharmacy" />
      <DeliveryRadioButtonView label="home_delivery" selected={controller.selected === DeliveryMethod.home} onTap={() => controller.select(DeliveryMethod.home)} testID="delivery-option-home" />
      <PrescriptionButton title={tr('proceed')} onTap={() => controller.onClickProceed(close)} spacing={{ paddingTop: 20 }} testID="delivery-option-proceed" />
    </View>
  );
});

/** The two sheets as design sheets over the current screen. */
export const designPrescriptionSheets: PrescriptionSheets = {
  // The sheet helper supplies `close`, which is wrapped so that nothing a button hands its `onTap`
  // is passed on to it. The controller arrives ready made, new for each opening, so a busy state
  // is not carried over.
  showDeleteSheet: (controller, id, onDelete) =>
    showDesignCustomBottomSheet(({ close }) => <DeletePrescriptionBottomSheetView controller={controller} id={id} onDelete={onDelete} close={() => close()} />),
  // A new controller comes with each opening here too, so an earlier choice of home delivery is
  // forgotten.
  showDeliverySheet: (controller) => showDesignCustomBottomSheet(({ close }) => <DeliveryOptionBottomSheetView controller={controller} close={() => close()} />),
};
