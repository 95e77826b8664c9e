/*
 * Draws the list of bank accounts, where every tap is handed to the controller and no component
 * keeps state of its own. The screen passes controller.rows.state to ScreenStates together with an
 * empty view, a shimmer type, retry and refresh callbacks and a builder for the content. Rows
 * given to that builder go down through BankCards to one card per account, and the card's taps go
 * back up as controller calls with that account. pendingDefaultId is shared by two places: it
 * ticks the tapped card's box and puts a loader over the whole screen until it is undefined again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import { PressArea } from '@platform/press_area';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { customImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { LoaderView } from '@src/common_widgets/loaders';
import { PrimaryResultViewScreen } from '@src/common_widgets/primary_result_view_screen';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { DefaultBankCheckbox } from '../widgets/default_bank_checkbox';
import { FamilyAnimations, FamilyIcons } from '../widgets/family_assets';
import { bankAvatarText, FamilyBankListScreenControllerToken, type BankRow, type FamilyBankListScreenController } from './family_bank_list_screen_controller';

/**
 * These sizes are worked out once, when the module is evaluated; theme colours and the SizeEx
 * paddings are added inline at render instead. The avatar takes both width and height from
 * ScreenUtil.h(52), with a radius of h(26), so it stays a circle; a width from ScreenUtil.w could
 * make it an oval. The add button follows the same rule with 64 and 32. Edges use start and end
 * rather than left and right, so they swap sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: ScreenUtil.w(20), paddingBottom: ScreenUtil.h(8) },
  list: { paddingHorizontal: ScreenUtil.w(24), paddingTop: ScreenUtil.h(8) },
  card: { borderRadius: ScreenUtil.r(16), padding: ScreenUtil.w(16), marginBottom: ScreenUtil.h(12) },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: ScreenUtil.h(52), height: ScreenUtil.h(52), borderRadius: ScreenUtil.h(26), alignItems: 'center', justifyContent: 'center', marginEnd: ScreenUtil.w(12) },
  holder: { flex: 1 },
  divider: { height: 1, marginVertical: ScreenUtil.h(12) },
  label: { marginTop: ScreenUtil.h(8) },
  value: { marginTop: ScreenUtil.h(2) },
  remove: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(14) },
  removeText: { marginStart: ScreenUtil.w(8) },
  add: { position: 'absolute', end: ScreenUtil.w(24), width: ScreenUtil.h(64), height: ScreenUtil.h(64), borderRadius: ScreenUtil.h(32), alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The testID sits on the value, not on the label, so a lookup gives the account's own text. The
 * same ids recur in every card, so with several accounts a lookup has to start from one bank-card
 * element. Values longer than two lines are cut.
 */
function Field({ label, value, testID }: { label: string; value: string; testID: string }): ReactElement {
  return (
    <>
      <AppText style={[FontUtilsEx.label12400, styles.label, { color: ThemeEx.textfieldHintColor }]}>{label}</AppText>
      <AppText testID={testID} style={[FontUtilsEx.label14500, styles.value, { color: ThemeEx.titleTextColor }]} numberOfLines={2}>
        {value}
      </AppText>
    </>
  );
}

/** One account: holder, bank, holder name, IBAN, the default box and the remove button. It does not say whose it is. */
export const BankDetailItem = observer(function BankDetailItem({ controller, bank }: { controller: FamilyBankListScreenController; bank: BankInfoDataModel }): ReactElement {
  const id = bank.bankAccountId;
  // A box is ticked for the current default and also for the account whose change is still
  // running, so the tap shows before the account itself says isDefault. If account 1 is the
  // default and pendingDefaultId becomes 2, card 2 is ticked at once, and card 1 stays ticked as
  // long as its isDefault is true. A ticked box is disabled below, so the default moves by ticking
  // another account, not by clearing this one.
  const ticked = bank.isDefault || controller.pendingDefaultId === id;
  // One element is placed twice in the card, which React allows because an element is only a
  // description of what to draw.
  const divider = <View style={[styles.divider, { backgroundColor: withOpacity(ThemeEx.titleTextColor, 0.1) }]} />;
  return (
    <View testID={`bank-card:${id}`} style={[styles.card, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
      <View style={styles.head}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(ThemeEx.brandPurpleColor, 0.2) }]}>
          <AppText testID="bank-avatar" style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]} numberOfLines={1}>
            {bankAvatarText(bank.accountName)}
          </AppText>
        </View>
        <AppText style={[FontUtilsEx.label16600, styles.holder, { color: ThemeEx.titleTextColor }]} numberOfLines={2}>
          {bank.accountName}
        </AppText>
      </View>
      {divider}
      <Field label={tr('bank_name')} value={bank.bankName} testID="bank-name" />
      <Field label={tr('bank_account_name')} value={bank.accountName} testID="bank-holder" />
      <Field label={tr('iban_number')} value={bank.iban} testID="bank-iban" />
      {divider}
      <DefaultBankCheckbox
        testID={`bank-default:${id}`}
        isChecked={ticked}
        isEnabled={!ticked}
        onChanged={(checked) => {
          // Only a tick starts a change; an untick is dropped. The promise is not awaited here, so
          // progress reaches the card through pendingDefaultId and not through this callback.
          if (checked) void controller.onDefaultBankChange(bank);
        }}
      />
      <PressArea testID={`bank-remove:${id}`} accessibilityRole="button" style={styles.remove} onPress={() => controller.openRemoveSheet(bank)}>
        {customImage({ path: FamilyIcons.trash, fit: 'contain', width: 18, height: 18, iconColor: ThemeEx.errorTextColor })}
        <AppText style={[FontUtilsEx.label14500, styles.removeText, { color: ThemeEx.errorTextColor }]}>{tr('remove_bank_details')}</AppText>
      </PressArea>
    </View>
  );
});

/**
 * Of each row only second, the account, is drawn. Its bankAccountId is the React key, so it has to
 * be unique among the rows, or React may mix up or drop cards on an update.
 */
const BankCards = observer(function BankCards({ controller, rows }: { controller: FamilyBankListScreenController; rows: readonly BankRow[] }): ReactElement {
  // PullToRefresh supplies the scroll props through a function, and they must be spread onto the
  // ScrollView for the pull to work. alwaysBounceVertical lets a list shorter than the screen be
  // pulled on iOS as well. The bottom padding keeps the last card clear of the add button: the
  // button starts 24 units above the inset and is 64 high, so it ends at 88, and 104 leaves 16
  // units free besides the card's own margin.
  return (
    <PullToRefresh onRefresh={() => controller.refresh()}>
      {(scrollProps) => (
        <ScrollView {...scrollProps} testID="bank-list" alwaysBounceVertical contentContainerStyle={[styles.list, { paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(104) }]}>
          {rows.map((row) => (
            <BankDetailItem key={row.second.bankAccountId} controller={controller} bank={row.second} />
          ))}
        </ScrollView>
      )}
    </PullToRefresh>
  );
});

/** /family-bank-list-screen-view: the member's and dependants' accounts, the add button over them. */
export const FamilyBankListScreenView = observer(function FamilyBankListScreenView(): ReactElement {
  const controller = useController(FamilyBankListScreenControllerToken);
  // The same header element is used twice: ScreenStates gets it as a prop, and the content builder
  // places it by hand above the cards. Its top padding includes SizeEx.paddingTop, so the bar
  // starts below the inset.
  const header = (
    <View style={[styles.bar, { paddingTop: SizeEx.paddingTop + ScreenUtil.h(8), backgroundColor: ThemeEx.scaffoldPrimaryColor }]} testID="bank-list-app-bar">
      <CustomImageAppbar logoPath={AppIcons.logo} title={tr('bank_details')} onBack={() => controller.onBack()} />
    </View>
  );
  // Order matters inside the body: the loader comes after ScreenStates, so it is drawn over the
  // header, the cards and the add button and receives the taps while a default change runs. The
  // test against undefined, not for truthiness, keeps the loader up for any id, even a falsy one.
  // Adding an account has two ways in: the empty view calls routeToAddBank with true, the round
  // button calls it without an argument.
  return (
    <CustomScaffold
      testID="route:/family-bank-list-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={styles.fill}>
          <ScreenStates
            state={controller.rows.state}
            testID="bank-list"
            shimmer={ShimmerType.bankDetailsShimmer}
            header={header}
            empty={
              <View testID="bank-list-none" style={styles.fill}>
                <PrimaryResultViewScreen
                  plainHeader
                  hideHeaderTitle
                  animationPath={FamilyAnimations.noBank}
                  title={tr('no_bank_details_added')}
                  message={tr('no_bank_details_added_subtitle')}
                  buttonTitle={tr('add_bank_details')}
                  onButtonTap={() => void controller.routeToAddBank(true)}
                />
              </View>
            }
            onRetry={() => void controller.load()}
            onRefresh={() => controller.refresh()}
            content={(rows) => (
              <View style={styles.fill}>
                {header}
                <BankCards controller={controller} rows={rows} />
                <PressArea
                  testID="bank-add"
                  accessibilityRole="button"
                  accessibilityLabel={tr('add_bank_details')}
                  onPress={() => void controller.routeToAddBank()}
                  style={[styles.add, { bottom: SizeEx.paddingBottom + ScreenUtil.h(24), backgroundColor: ThemeEx.primaryButtonColor }]}
                >
                  {customImage({ path: FamilyIcons.plus, fit: 'contain', width: 24, height: 24, iconColor: ThemeEx.primaryButtonTextColor })}
                </PressArea>
              </View>
            )}
          />
          {controller.pendingDefaultId !== undefined && (
            <View testID="bank-default-loader" style={[styles.cover, { backgroundColor: ThemeEx.dialogBarrierColor }]}>
              <LoaderView />
            </View>
          )}
        </View>
      }
    />
  );
});
