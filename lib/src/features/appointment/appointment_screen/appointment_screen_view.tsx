/*
 * Draws the doctor appointment request from one controller's state: loading, error or form, and
 * the result page once the request has been taken. Field changes travel as notifications to the
 * controller, which replaces its value map, and the observers redraw the fields from the new map.
 * Submitting goes through the controller too: it validates and saves the DesignForm through the
 * shared `formController`, so the saved values are in the map before the request is built. The
 * components keep no form values of their own.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import { kRadiusTopLeftRight, smoothRadiusStyle } from '@utils/theme/dimensions';
import { useController } from '@src/base/use_controller';
import { AppAnimations } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { showMembersSheet } from '@src/common_widgets/members_picker/members_sheet';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { PrimaryResultViewScreen } from '@src/common_widgets/primary_result_view_screen';
import { PrimaryScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { DesignForm } from '@src/common_widgets/widgets/input_fields/design_form';
import { FieldIcons } from '@src/common_widgets/widgets/input_fields/field_assets';
import { ClaimUserItemView, memberSubtitle } from '@src/common_widgets/widgets/members/claim_user_item_view';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { DynamicContentWidget } from '@src/mapper/dynamic_content_widget';
import { WidgetValueUpdatedListener, type WidgetValueUpdatedNotification } from '@src/mapper/widget_mapper';
import { AppointmentScreenControllerToken, type AppointmentScreenController } from './appointment_screen_controller';

type Props = { readonly controller: AppointmentScreenController };

/**
 * Needs no observer, since it reads no changing state and only passes the back tap on. It is used
 * both as the header of ScreenStates and inside the loaded content.
 */
const AppBar = ({ controller }: Props): ReactElement => (
  <View style={styles.appBar} testID="appointment-app-bar">
    <CustomImageAppbar title={tr('book_an_appointment')} onBack={() => controller.onBack()} />
  </View>
);

/** "Family Member" and the chosen member, whose row opens the member sheet. */
const MemberRow = observer(function MemberRow({ controller }: Props): ReactElement {
  // Reading the member here, during the draw, is what makes the row follow a later choice.
  const member = controller.selectedMember;
  // The sheet is opened with the member of the current draw marked as selected. A choice goes to
  // selectMember(), which also clears the error under the row and puts the new member's e-mail
  // into the form.
  const open = (): void => {
    controller.onMemberRowTap();
    void showMembersSheet({ selected: member, includeSelf: true, title: tr('select_member_only'), buttonText: tr('select'), onChosen: (chosen) => controller.selectMember(chosen) });
  };
  const error = controller.memberError;
  // -1n is the key of the empty member. The subtitle is then left blank instead of being built
  // from a model without data.
  const none = member.memberKey === -1n;
  // The row's border has the same width with and without an error and only changes from
  // transparent to the error colour, so marking the row does not move its content.
  return (
    <View style={styles.memberBlock}>
      <AppText style={[FontUtilsEx.label12500, { color: ThemeEx.textfieldHintColor }]} numberOfLines={1} ellipsizeMode="tail">
        {tr('faimly_member')}
      </AppText>
      <Pressable
        testID="appointment-member"
        accessibilityRole="button"
        onPress={open}
        style={[styles.memberRow, { backgroundColor: ThemeEx.scaffoldSecondaryColor, borderColor: error !== '' ? ThemeEx.textfieldErrorBorderColor : ThemeEx.transparentColor }]}
      >
        <ClaimUserItemView
          testID="appointment-member-row"
          imageUrl={member.image}
          name={member.nameEnglish}
          subtitle={none ? '' : memberSubtitle(member)}
          padding={NO_PADDING}
          trailing={
            <View style={[styles.arrow, { backgroundColor: ThemeEx.textfieldBackgroundColor }]}>
              <CustomImage path={FieldIcons.arrowDown} fit="contain" width={14} height={14} iconColor={ThemeEx.titleTextColor} noFrame />
            </View>
          }
        />
      </Pressable>
      {error !== '' ? (
        <AppText testID="appointment-member-error" style={[FontUtilsEx.label12500, styles.memberError, { color: ThemeEx.errorTextColor }]}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

/** The form's sections, each drawn by the renderer over the one value map. */
const FormBody = observer(function FormBody({ controller }: Props): ReactElement {
  const scroll = useRef<ScrollView | null>(null);
  // Lends the controller a way to scroll, as it has no access to the view. It uses it when a
  // submit is stopped and the e-mail does not look like an address: "omar@example" has no dot
  // after the "@", so the form moves to its top. The cleanup puts the empty function back, so the
  // controller does not hold on to a scroll view that is gone.
  useEffect(() => {
    controller.scrollToTop = () => scroll.current?.scrollTo({ y: 0, animated: true });
    return () => {
      controller.scrollToTop = () => undefined;
    };
  }, [controller]);
  const onNotification = useCallback(
    (notification: WidgetValueUpdatedNotification) => {
      // The controller also settles the refresh flags here: a new phone country raises the phone
      // flag, and any other change lowers both.
      controller.onValueChanged(notification.attribute, notification.value);
      return true;
    },
    [controller],
  );
  // Called for the fields when the controller saves the form, just before it builds the request.
  const onSaved = useCallback((key: string, value: unknown) => controller.onSaved(key, value), [controller]);
  // These reads subscribe the component. The controller replaces `formValues` as a whole on each
  // change, so one edited field redraws this list with the new map.
  const { navigator, formValues, refreshEmailField, refreshPhoneField } = controller;
  // selectMember() builds a new array when it changes the e-mail section, and the new array is
  // what makes this memo hand on the changed section.
  const sections = useMemo(() => controller.sections, [controller.sections]);
  // The index in the key keeps two sections with the same order apart, for example "1:0" and
  // "1:1". A section replaced at its place with its order unchanged keeps its key, so the field
  // stays mounted; `shouldUpdateWidget` is then what has it take the new initial value.
  return (
    <View style={[styles.panel, { backgroundColor: ThemeEx.scaffoldSecondaryColor }, smoothRadiusStyle(kRadiusTopLeftRight(24))]}>
      <DesignForm controller={controller.formController}>
        <WidgetValueUpdatedListener onNotification={onNotification}>
          <ScrollView ref={scroll} testID="appointment-form" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
            {sections.map((section, index) => (
              <View key={`${section.sortOrder}:${index}`} style={styles.field}>
                <DynamicContentWidget
                  section={section}
                  index={index}
                  values={formValues}
                  onSaved={onSaved}
                  pageId={AppRoutes.bookAppointmentScreenView}
                  navigator={navigator}
                  shouldUpdateWidget={refreshEmailField}
                  shouldUpdatePhoneWidget={refreshPhoneField}
                />
              </View>
            ))}
            <View style={styles.submit}>
              <CustomPrimaryButton
                testID="appointment-submit"
                title={tr('create_appointment_request')}
                isLoading={controller.isSubmitting}
                onTap={() => void controller.submitAppointmentRequest()}
              />
            </View>
            <View style={{ height: SizeEx.paddingBottom + 16 }} />
          </ScrollView>
        </WidgetValueUpdatedListener>
      </DesignForm>
    </View>
  );
});

/** The doctor appointment request: the member, the server's form, one request at a time, then its result. */
export const AppointmentScreenView = observer(function AppointmentScreenView(): ReactElement {
  // The controller starts loading in its own onInit(), so the view calls load() only for a retry.
  const controller = useController(AppointmentScreenControllerToken);
  // This return comes after the component's only hook, so both branches run the same hooks.
  // Nothing in the controller sets `submitted` back to false; Confirm leaves by popping the route.
  if (controller.submitted) {
    return (
      <View style={styles.fill} testID="route:/book-appointment-screen-view">
        <PrimaryResultViewScreen
          headerTitle={tr('success')}
          headerLeading={<View />}
          title={tr('booking_request_submitted')}
          message={tr('book_appointment_success_title')}
          animationPath={AppAnimations.success}
          buttonTitle={tr('confirm')}
          onButtonTap={() => controller.onConfirm()}
        />
      </View>
    );
  }
  // While a request is on its way the whole body ignores touches, so neither the member nor a
  // field can be changed by tapping, nor the back button pressed. The check in
  // submitAppointmentRequest() is still needed for a second tap that lands before this redraw. The
  // member row and the form are observers themselves, so typing redraws the form without redrawing
  // the screen around it.
  const body = (
    <View style={styles.fill} pointerEvents={controller.isSubmitting ? 'none' : 'auto'} testID={controller.isSubmitting ? 'appointment-submitting' : 'appointment-body'}>
      <ScreenStates
        state={controller.form.state}
        testID="appointment"
        shimmer={ShimmerType.bookAppointment}
        header={<AppBar controller={controller} />}
        onRetry={() => void controller.load()}
        content={() => (
          <View style={styles.fill}>
            <AppBar controller={controller} />
            <MemberRow controller={controller} />
            <FormBody controller={controller} />
          </View>
        )}
      />
    </View>
  );
  // Carries the same test id as the result page's container, so the route is found under one id
  // before and after sending.
  return <PrimaryScaffold testID="route:/book-appointment-screen-view" body={body} />;
});

/**
 * One shared object, so the row receives the same `padding` reference on each draw. It can stand
 * below the components because they read it only when they draw, after the module has loaded.
 */
const NO_PADDING = {};

/**
 * Holds sizes and layout only. The colours are read from ThemeEx while drawing; placed here they
 * would be read once, when the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { paddingVertical: 8, paddingHorizontal: 20 },
  memberBlock: { paddingHorizontal: 20, paddingBottom: 16 },
  memberRow: { borderRadius: 16, borderWidth: 1, padding: 12, marginTop: 8 },
  memberError: { marginTop: 6 },
  arrow: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  panel: { flex: 1, overflow: 'hidden' },
  form: { paddingHorizontal: 20, paddingTop: 20 },
  field: { marginBottom: 16 },
  submit: { marginTop: 8 },
});
