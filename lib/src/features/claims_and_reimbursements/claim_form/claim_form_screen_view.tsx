/*
 * Draws a three-step form: a progress row, the page of the current step and a bar of buttons, with
 * one controller supplying the step and the loading flags. The components that read the controller
 * are observers, so a change there redraws them without local state. Presses in the bar go back to
 * the controller, which moves between steps, submits or cancels. One form handle is created at the
 * top and given to both the bank page and the bar, so a button in the bar can validate fields
 * drawn by the page. Leaving through the app bar goes by way of a confirmation sheet.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { useDesignFormController, type DesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import { BankDetailsPageView, ClaimDetailsPageView, SupportDocumentPageView } from './claim_form_steps';
import { ClaimFormScreenControllerToken, type ClaimFormScreenController } from './claim_form_screen_controller';

/**
 * The position is the step index, and the entries serve both as translation keys and as React
 * keys, so they must stay unique. A new entry adds a dot here, but the page choice in the screen
 * below needs its own change.
 */
const STEP_TITLES = ['claim_details_title', 'supporting_documents', 'bank_details'] as const;

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', paddingHorizontal: 5, marginTop: 16, marginBottom: 16 },
  step: { flex: 1, alignItems: 'center' },
  dot: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', top: 14, height: 2 },
  bar: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, paddingTop: 15 },
  grow: { flex: 1 },
});

/**
 * Each connector is drawn as two halves, one by each neighbouring step, and their colour
 * conditions must agree. With current = 1, the right half of step 0 and the left half of step 1
 * are solid, while the right half of step 1 and the left half of step 2 are faded. The 15 margin
 * equals the dot's radius, so lines stop at its edge and do not show through the transparent dots
 * ahead. Using start and end instead of left and right lets the row mirror in right-to-left
 * layouts.
 */
const Stepper = observer(function Stepper({ current }: { current: number }): ReactElement {
  const accent = ThemeEx.brandPurpleColor;
  return (
    <View style={styles.stepper} testID="claim-form-stepper">
      {STEP_TITLES.map((title, i) => {
        // With current = 1, step 0 shows a check mark, step 1 a filled dot with "2", and step 2 an
        // outlined, faded "3".
        const done = i < current;
        const ahead = i > current;
        return (
          <View key={title} style={styles.step} testID={`claim-form-step-${i}`}>
            {i > 0 ? <View style={[styles.line, { start: 0, end: '50%', marginEnd: 15, backgroundColor: ahead ? withOpacity(accent, 0.5) : accent }]} /> : null}
            {i < STEP_TITLES.length - 1 ? <View style={[styles.line, { start: '50%', end: 0, marginStart: 15, backgroundColor: i >= current ? withOpacity(accent, 0.5) : accent }]} /> : null}
            <View style={[styles.dot, { borderColor: withOpacity(accent, 0.5), backgroundColor: ahead ? ThemeEx.transparentColor : accent }]}>
              {done ? (
                <CustomImage path={DesignIcons.check} fit="contain" width={15} height={15} iconColor={ThemeEx.fixedWhiteColor} />
              ) : (
                <AppText style={[FontUtilsEx.label12500, { color: ahead ? withOpacity(accent, 0.5) : ThemeEx.fixedWhiteColor }]}>{String(i + 1)}</AppText>
              )}
            </View>
            <AppText numberOfLines={1} style={[FontUtilsEx.label11500, { marginTop: 5, color: ahead ? withOpacity(ThemeEx.titleTextColor, 0.5) : ThemeEx.titleTextColor }]}>
              {tr(title)}
            </AppText>
          </View>
        );
      })}
    </View>
  );
});

/**
 * Cancel only closes the sheet, so the form stays as it was; confirm also leaves the screen.
 */
function ExitSheet({ close, leave }: { close: () => void; leave: () => void }): ReactElement {
  return (
    <View testID="claim-form-exit" style={{ paddingHorizontal: 24, paddingTop: 24, paddingBottom: SizeEx.paddingBottom + 16, gap: 12 }}>
      <AppText numberOfLines={2} style={[FontUtilsEx.label22600, { color: ThemeEx.titleTextColor, textAlign: 'center', marginBottom: 28 }]}>
        {tr('are_you_sure_you_want_to_exit')}
      </AppText>
      <CustomPrimaryButton title={tr('cancel')} buttonColor={ThemeEx.tertiaryButtonColor} textColor={ThemeEx.primaryButtonColor} onTap={close} testID="claim-form-exit-cancel" />
      <CustomPrimaryButton
        title={tr('confirm')}
        onTap={() => {
          // The sheet is told to close before the screen beneath it is popped.
          close();
          leave();
        }}
        testID="claim-form-exit-confirm"
      />
    </View>
  );
}

/**
 * Chooses between three states: nothing, the add-bank pair, or the normal navigation buttons. The
 * order of the checks matters, because the add-bank pair has to win over the normal bar on the
 * last step.
 */
const BottomBar = observer(function BottomBar({ controller, form }: { controller: ClaimFormScreenController; form: DesignFormController }): ReactElement | null {
  // No button is offered until the members have loaded, so the form cannot be advanced or
  // submitted before that.
  if (controller.isMembersLoading) return null;
  const secondary = { buttonColor: ThemeEx.tertiaryButtonColor, textColor: ThemeEx.primaryButtonColor };
  // Applies while the add-account form is open on the last step. Its submit button validates the
  // shared form on press and passes the result to the controller, which decides whether to go on
  // to the code step. While an account is being added, Cancel is dimmed and loses its handler.
  if (controller.isFinalStep && !controller.isChooseBankView) {
    return (
      <View style={[styles.bar, { paddingBottom: SizeEx.paddingBottom + 24, backgroundColor: ThemeEx.scaffoldPrimaryColor }]}>
        <View style={[styles.grow, { opacity: controller.isAddBankLoading ? 0.5 : 1 }]}>
          <CustomPrimaryButton
            title={tr('cancel')}
            {...secondary}
            onTap={
              controller.isAddBankLoading
                ? undefined
                : () => {
                    // Goes back to the account list and empties the fields, so reopening the add
                    // form does not show the abandoned text.
                    controller.onViewChange(true);
                    controller.resetAddBankAccountFields();
                  }
            }
            testID="claim-form-add-bank-cancel"
          />
        </View>
        <View style={styles.grow}>
          <CustomPrimaryButton title={tr('add_bank')} isLoading={controller.isAddBankLoading} onTap={() => controller.routeToVerifyOtp(form.validate())} testID="claim-form-add-bank-submit" />
        </View>
      </View>
    );
  }
  // The left slot depends on state: Cancel while a request runs, Back from the second step on, and
  // nothing on the first step, where the next button takes the full width. Loading is tested
  // first, so Back is not available during a request.
  return (
    <View style={[styles.bar, { paddingBottom: SizeEx.paddingBottom + 24, backgroundColor: ThemeEx.scaffoldPrimaryColor }]}>
      {controller.isLoading ? (
        <View style={styles.grow}>
          <CustomPrimaryButton title={tr('cancel')} {...secondary} onTap={() => controller.cancelRequest()} testID="claim-form-cancel" />
        </View>
      ) : controller.currentStep > 0 ? (
        <View style={styles.grow}>
          <CustomPrimaryButton title={tr('back')} {...secondary} onTap={() => controller.back()} testID="claim-form-back" />
        </View>
      ) : null}
      <View style={[styles.grow, { opacity: controller.isNextEnabled ? 1 : 0.5 }]}>
        <CustomPrimaryButton
          title={tr(controller.isFinalStep ? 'submit' : 'next')}
          isLoading={controller.isLoading}
          onTap={
            controller.isNextEnabled && !controller.isLoading
              ? () => {
                  // On the last step the account field shows its own message.
                  if (controller.isFinalStep) form.validate();
                  // Runs whatever the validation returned, since validating here only brings up
                  // the field's message. Holding back a submission without an account is therefore
                  // left to the controller.
                  void controller.next();
                }
              : undefined
          }
          testID="claim-form-next"
        />
      </View>
    </View>
  );
});

/** "/claim-form-screen-view": the stepper, the step's page and the bar with back, next, submit and cancel. */
export const ClaimFormScreenView = observer(function ClaimFormScreenView(): ReactElement {
  const controller = useController(ClaimFormScreenControllerToken);
  // Created here and not inside the bank page, because the bar is a sibling of that page and must
  // validate the same form.
  const bankForm = useDesignFormController();
  const step = controller.currentStep;
  // Any step other than 0 or 1 falls through to the bank page.
  const page = step === 0 ? <ClaimDetailsPageView controller={controller} /> : step === 1 ? <SupportDocumentPageView controller={controller} /> : <BankDetailsPageView controller={controller} form={bankForm} />;
  // Shared exit path of the app bar's back button. It leaves the whole form from any step, unlike
  // Back in the bar, which goes through the controller.
  const askToLeave = (): void => {
    // Not awaited, so the sheet opens without waiting for the event to be logged.
    void controller.deps.analytics.logAppEvent('back_tap', { SOURCE_SCREEN: controller.sourceScreen });
    void showDesignCustomBottomSheet(({ close }) => <ExitSheet close={() => close()} leave={() => controller.navigator.pop()} />);
  };
  // While loading, the header and the page ignore touches, but the bar sits outside those wrappers
  // so that its Cancel button can still stop the request.
  return (
    <CustomScaffold
      testID="route:/claim-form-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={styles.grow}>
          <View pointerEvents={controller.isLoading ? 'none' : 'auto'} style={{ paddingTop: SizeEx.paddingTop + ScreenUtil.h(22) }}>
            <CustomImageAppbar title={tr('submit_new_claim_title')} onBack={askToLeave} margin={{ marginHorizontal: ScreenUtil.w(24) }} />
            <Stepper current={step} />
          </View>
          <View style={styles.grow} pointerEvents={controller.isLoading ? 'none' : 'auto'}>
            {page}
          </View>
          <BottomBar controller={controller} form={bankForm} />
        </View>
      }
    />
  );
});
