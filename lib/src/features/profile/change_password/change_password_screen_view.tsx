/*
 * Shows the password change as two steps on one route, plus the page that follows it. The screen
 * component picks the step from the controller, and each step has its own form controller. Typed
 * passwords are kept in the controller, so the old one outlives the first step's fields, which
 * unmount at the switch. The rule lines are only drawn here; the controller works them out anew on
 * each edit. The repeated password is not stored: it exists only in its field and that field's
 * validator.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { PrimaryResultViewScreen } from '@src/common_widgets/primary_result_view_screen';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { AutovalidateMode, DesignForm, useDesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import { DesignPasswordField } from '@src/common_widgets/widgets/input_fields/design_password_field';
import { ProfileAnimations, ProfileIcons } from '../profile_assets';
import { ProfileTitleBar } from '../profile_title_bar';
import { ChangePasswordScreenControllerToken, type ChangePasswordScreenController, type PasswordRules } from './change_password_screen_controller';

/**
 * These scaled sizes are fixed when the module loads, unlike the screen padding below, which is
 * read on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: ScreenUtil.w(24) },
  scroll: { flexGrow: 1, gap: ScreenUtil.h(12), paddingBottom: ScreenUtil.h(24) },
  rule: { flexDirection: 'row', alignItems: 'center', gap: ScreenUtil.w(8) },
});

/**
 * Returns undefined for a valid value, as the form fields expect. A missing and an empty value
 * both fail; a single space passes, since nothing is trimmed.
 */
const required = (value: string | undefined) => (value ? undefined : tr('field_is_required'));

/**
 * Whether a rule is met shows in the icon, its colour and the checked state for screen readers.
 */
function RuleLine({ met, text, testID }: { met: boolean; text: string; testID: string }): ReactElement {
  // Tints the icon only; the text keeps the title colour in both states.
  const color = met ? ThemeEx.titleTextColor : ThemeEx.errorTextColor;
  return (
    <View style={styles.rule} testID={testID} accessibilityState={{ checked: met }}>
      <CustomImage path={met ? ProfileIcons.check : ProfileIcons.close} fit="contain" width={16} height={16} iconColor={color} noFrame />
      <AppText style={[FontUtilsEx.label14400, { color: ThemeEx.titleTextColor }]}>{text}</AppText>
    </View>
  );
}

/**
 * The order here is the order on screen. The first of each pair is the key into the controller's
 * rules and also ends the line's testID. A name that is no rule fails to compile, but a new rule
 * left out of this list is not reported; it simply has no line.
 */
const RULE_LINES: readonly [keyof PasswordRules, TranslationKey][] = [
  ['special', 'special_character'],
  ['length', 'minimum_letters'],
  ['capital', 'capital_alphabet'],
  ['small', 'small_alphabet'],
  ['digit', 'one_number'],
];

/**
 * Has to be an observer itself: it reads isOldPasswordEntered, and without that the button would
 * not come alive as the member types. Until something is entered the button has no handler.
 */
const OldPasswordStep = observer(function OldPasswordStep({ controller }: { controller: ChangePasswordScreenController }): ReactElement {
  // Belongs to this step alone and goes away with it, so the second step starts with an
  // unvalidated form.
  const form = useDesignFormController();
  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <AppText style={[FontUtilsEx.label28600, { color: ThemeEx.titleTextColor }]}>{tr('please_enter_your_old_password')}</AppText>
        <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor }]}>{tr('enter_your_password')}</AppText>
        <DesignForm controller={form}>
          <DesignPasswordField testID="old-password" hintText={tr('enter_old_password')} validator={required} onChanged={(text) => controller.onOldPasswordChanged(text)} />
        </DesignForm>
      </ScrollView>
      <CustomPrimaryButton testID="old-password-confirm" title={tr('confirm')} onTap={controller.isOldPasswordEntered ? () => controller.verifyOldPassword(form.validate()) : undefined} />
    </>
  );
});

/**
 * The repeat field is compared with the password the controller holds at the moment of validation.
 * With "Abcdefg1!" above, "Abcdefg1" gives the mismatch text, while an empty field gives the
 * required text, because ?? stops at the first message found.
 */
const NewPasswordStep = observer(function NewPasswordStep({ controller }: { controller: ChangePasswordScreenController }): ReactElement {
  const form = useDesignFormController();
  // The rule lines inform but do not block; what holds a request back is the form result passed to
  // createNewPassword. The button keeps its handler all the time, and the controller ignores a tap
  // that comes while a change is already running. Each rule text is given the configured minimum
  // as its `length` value, so the wording follows the same number as the check.
  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <AppText style={[FontUtilsEx.label28600, { color: ThemeEx.titleTextColor }]}>{tr('create_new_password')}</AppText>
        <DesignForm controller={form}>
          <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor }]}>{tr('enter_your_password')}</AppText>
          <DesignPasswordField testID="new-password" hintText={tr('enter_your_password')} isMandatory validateMode={AutovalidateMode.onUserInteraction} onChanged={(text) => controller.onNewPasswordChanged(text)} />
          <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor, marginTop: ScreenUtil.h(12) }]}>{tr('repeat_password')}</AppText>
          <DesignPasswordField
            testID="repeat-password"
            hintText={tr('repeat_password')}
            validateMode={AutovalidateMode.onUserInteraction}
            validator={(value) => required(value) ?? (value === controller.newPassword ? undefined : tr('enter_matching_password'))}
          />
        </DesignForm>
        <AppText style={[FontUtilsEx.label14400, { color: withOpacity(ThemeEx.titleTextColor, 0.6) }]}>{tr('create_password_validation_message')}</AppText>
        {RULE_LINES.map(([rule, key]) => (
          <RuleLine key={rule} testID={`password-rule-${rule}`} met={controller.rules[rule]} text={tr(key, { length: String(controller.minLength) })} />
        ))}
      </ScrollView>
      <CustomPrimaryButton testID="new-password-confirm" title={tr('confirm')} isLoading={controller.loading} onTap={() => void controller.createNewPassword(form.validate())} />
    </>
  );
});

/** /change-password-screen-view: the old password, then the new one with its rules. */
export const ChangePasswordScreenView = observer(function ChangePasswordScreenView(): ReactElement {
  // Reading the step here makes the title and the body switch together. Back does the same in both
  // steps: it pops the route and does not return from the second step to the first.
  const controller = useController(ChangePasswordScreenControllerToken);
  return (
    <CustomScaffold
      testID="route:/change-password-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={[styles.fill, { paddingTop: SizeEx.paddingTop + ScreenUtil.h(8), paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(16) }]}>
          <ProfileTitleBar title={tr(controller.step === 0 ? 'enter_password' : 'create_password')} onBack={() => controller.onBackTap()} />
          <View style={styles.body}>{controller.step === 0 ? <OldPasswordStep controller={controller} /> : <NewPasswordStep controller={controller} />}</View>
        </View>
      }
    />
  );
});

/** After a change: the only route left; its button leads to sign-in. */
export function PasswordChangedPage({ onSignIn }: { onSignIn: () => void }): ReactElement {
  // Takes just a callback and reads no controller, so it does not depend on the password change
  // route, which is removed when this page replaces the whole stack.
  return (
    <View style={styles.fill} testID="password-changed-page">
      <PrimaryResultViewScreen
        plainHeader
        headerTitle={tr('success')}
        animationPath={ProfileAnimations.checked}
        title={tr('password_changed_successfully')}
        message={tr('use_new_password')}
        buttonTitle={tr('sign_in')}
        onButtonTap={onSignIn}
      />
    </View>
  );
}
