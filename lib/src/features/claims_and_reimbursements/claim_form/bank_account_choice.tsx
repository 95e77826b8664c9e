/*
 * Lets the member choose the bank account a claim is paid to. The field shows the account its
 * parent passes in and, when tapped, opens a sheet with the accounts on offer. A tap in the sheet
 * reports the account through onConfirm, marks it in the sheet's own controller and closes the
 * sheet. The field keeps no choice of its own: the new account appears once the parent passes it
 * back as selectedBank, and that value is also the one validated.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet, useSheetClose } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { INavigatorToken } from '@utils/routes/navigator';
import { appearance } from '@utils/theme/appearance';
import { withOpacity } from '@utils/theme/colors';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { CustomBackButton } from '@src/common_widgets/custom_back_button';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { ChoiceMarker } from '@src/common_widgets/widgets/bottom_sheet/design_drop_down_sheet';
import { useFormField, type FieldValidator } from '@src/common_widgets/widgets/input_fields/design_form';
import { FieldIcons } from '@src/common_widgets/widgets/input_fields/field_assets';
import { FieldErrorLine, fieldBoxStyle } from '@src/common_widgets/widgets/input_fields/field_parts';
import { BankListBottomSheetController } from './bank_list_bottom_sheet_controller';

const styles = StyleSheet.create({
  box: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 10, marginTop: 8 },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
});

/** "**** 1234" for an IBAN longer than four characters; empty otherwise. */
export function maskedIban(bank: BankInfoDataModel): string {
  // An empty bankLastNumber gives an empty string rather than bare asterisks, and callers use that
  // to leave the line out. "1234" gives "**** 1234".
  return bank.bankLastNumber === '' ? '' : `**** ${bank.bankLastNumber}`;
}

/**
 * Rows follow the order of banks. Each row's key joins its index and account id, so two entries
 * with the same id still get different keys.
 */
export interface BankListBottomSheetProps {
  readonly banks: readonly BankInfoDataModel[];
  /**
   * The account marked when the sheet opens. It only seeds the sheet's controller, so a later
   * change of this prop does not move the mark.
   */
  readonly selectedBank: BankInfoDataModel;
  readonly onConfirm: (bank: BankInfoDataModel) => void;
}

/** The member's accounts in list order; a tap picks one and closes the sheet. */
export const BankListBottomSheet = observer(function BankListBottomSheet({ banks, selectedBank, onConfirm }: BankListBottomSheetProps): ReactElement {
  const close = useSheetClose();
  // Made once per opening, starting from the form's account. The sheet needs a choice of its own
  // because it was opened with a fixed element, whose props do not follow the form while it is up.
  const [controller] = useState(() => new BankListBottomSheetController(registry.find(INavigatorToken), selectedBank));
  // Pairs onInit with onClose, so the controller is closed when the sheet goes away, whether an
  // account was picked or not.
  useEffect(() => {
    controller.onInit();
    return () => void controller.onClose();
  }, [controller]);
  const divider = <View style={[styles.divider, { backgroundColor: ThemeEx.textfieldBorderColor }]} />;
  return (
    <View testID="bank-list-sheet" style={{ height: SizeEx.height * 0.75 }}>
      <CustomImageAppbar
        logoPath={AppIcons.logo}
        title={tr('choose_bank_details')}
        margin={{ marginHorizontal: 20, marginTop: 16, marginBottom: 12 }}
        leading={<CustomBackButton iconPath={AppIcons.close} onTap={() => close()} testID="bank-list-sheet-close" />}
      />
      {divider}
      {/* The accounts come with the member: a pull has nothing to fetch. */}
      <PullToRefresh onRefresh={() => undefined} testID="bank-list-sheet-refresh">
        {(scrollProps) => (
          <ScrollView {...scrollProps} contentContainerStyle={{ paddingBottom: SizeEx.paddingBottom }}>
            {banks.map((bank, index) => {
              // Compared by value through equals, so the mark does not depend on the list holding
              // the same object as the form.
              const selected = controller.isSelected(bank);
              // Empty when there are no last digits to show; the row then leaves out this line, as
              // it does for an empty bank name.
              const masked = maskedIban(bank);
              return (
                <View key={`${index}:${bank.bankAccountId}`}>
                  <Pressable
                    testID={`bank-list-row:${bank.bankAccountId}`}
                    accessibilityRole="radio"
                    aria-checked={selected}
                    onPress={() => {
                      // The form gets the account first, then the mark moves, and the sheet closes
                      // last. Closing by the button in the bar skips onConfirm, so the form keeps
                      // its earlier account.
                      onConfirm(bank);
                      controller.selectListener(bank);
                      close();
                    }}
                    style={styles.row}
                  >
                    <View style={{ flex: 1 }}>
                      {bank.bankName !== '' ? <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]}>{bank.bankName}</AppText> : null}
                      {masked !== '' ? <AppText style={[FontUtilsEx.label12400, { color: withOpacity(ThemeEx.titleTextColor, 0.5) }]}>{masked}</AppText> : null}
                    </View>
                    <ChoiceMarker selected={selected} />
                  </Pressable>
                  {divider}
                </View>
              );
            })}
          </ScrollView>
        )}
      </PullToRefresh>
    </View>
  );
});

/**
 * The parent owns the choice: onConfirm must lead to a new selectedBank, otherwise the box goes on
 * showing the old account. No account is expressed by the empty model, not by null or undefined.
 */
export interface ChooseBankDropdownFieldViewProps {
  readonly validator: FieldValidator<BankInfoDataModel>;
  readonly selectedBank: BankInfoDataModel;
  readonly banks: readonly BankInfoDataModel[];
  readonly onConfirm: (bank: BankInfoDataModel) => void;
}

/** The account the claim is paid to: a read-only box that opens the sheet of accounts. */
export const ChooseBankDropdownFieldView = observer(function ChooseBankDropdownFieldView({ validator, selectedBank, banks, onConfirm }: ChooseBankDropdownFieldViewProps): ReactElement {
  // The form checks the account the field is drawn with, not one it kept.
  const field = useFormField<BankInfoDataModel>({ initialValue: selectedBank, validator: () => validator(selectedBank) });
  // hasError gates the effect below, so a form that has not been checked yet does not show a
  // message just because the field was drawn.
  const { hasError, validate } = field;
  // Suppose the form was checked with no account and shows an error. Choosing one redraws the
  // field with a new selectedBank, the effect validates again against that account, and the
  // message goes if the validator accepts it.
  useEffect(() => {
    // A message shown for no account goes once one is chosen.
    if (hasError) validate();
  }, [selectedBank, hasError, validate]);
  // Equality by value with a fresh empty model, so it does not matter which empty instance the
  // parent passes. It decides between the prompt and the account's details, and also the arrow's
  // colour.
  const isSelectedBankDetailsEmpty = selectedBank.equals(BankInfoDataModel.empty());
  const masked = maskedIban(selectedBank);
  // The sheet takes the accounts and the choice as they stand at the tap. Its result is not
  // awaited, because the choice comes back through onConfirm.
  const open = (): void =>
    void showDesignCustomBottomSheet(<BankListBottomSheet banks={banks} selectedBank={selectedBank} onConfirm={onConfirm} />, { backgroundColor: ThemeEx.scaffoldPrimaryColor });
  // Set explicitly from the app's own direction setting, so the prompt, account name and masked
  // number line up on the same side.
  const align = { textAlign: appearance.isRtl ? 'right' : 'left' } as const;
  return (
    <View testID="claim-form-choose-bank">
      <AppText style={[FontUtilsEx.label12500, { color: withOpacity(ThemeEx.titleTextColor, 0.5) }]}>{tr('choose_bank_details')}</AppText>
      <Pressable testID="claim-form-choose-bank-box" accessibilityRole="button" onPress={open} style={[styles.box, fieldBoxStyle(false)]}>
        <View style={{ flex: 1 }}>
          {isSelectedBankDetailsEmpty ? (
            <AppText style={[FontUtilsEx.label14500, align, { color: ThemeEx.titleTextColor }]}>{tr('select_bank')}</AppText>
          ) : (
            <>
              {selectedBank.accountName !== '' ? (
                <AppText numberOfLines={1} style={[FontUtilsEx.label14500, align, { color: ThemeEx.titleTextColor }]}>
                  {selectedBank.accountName}
                </AppText>
              ) : null}
              {masked !== '' ? <AppText style={[FontUtilsEx.label12400, align, { color: withOpacity(ThemeEx.titleTextColor, 0.5) }]}>{masked}</AppText> : null}
            </>
          )}
        </View>
        <CustomImage path={FieldIcons.arrowDown} fit="contain" width={16} height={16} iconColor={isSelectedBankDetailsEmpty ? ThemeEx.titleTextColor : ThemeEx.primaryButtonColor} noFrame />
      </Pressable>
      <FieldErrorLine text={field.errorText} testID="claim-form-choose-bank-error" />
    </View>
  );
});
