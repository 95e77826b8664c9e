/*
 * Draws the registration screen from its controller's observable state. One panel switches between
 * skeleton, error, empty and form, and the form maps each loaded section to a dynamic field
 * widget. Values come back by two roads: updates announced by a widget go through the listener to
 * `onValueUpdated`, and saved ones go through `onSaved`. Submit hands the form handle to the
 * controller's submission, whose flags in turn lock the screen and mark the button as loading.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppIcons } from '@src/common_widgets/app_assets';
import { CustomBackButton } from '@src/common_widgets/custom_back_button';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { ShimmerRect } from '@src/common_widgets/design_shimmer_loaders/shimmer_views';
import { LOADING } from '@src/base/load_state';
import { ErrorView } from '@src/common_widgets/widgets/error_view';
import { EmptyStateView, ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { BottomFade } from '@src/common_widgets/widgets/generic_widgets/bottom_fade';
import { PrimaryScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { DesignForm, useDesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import { DynamicContentWidget } from '@src/mapper/dynamic_content_widget';
import { WidgetValueUpdatedListener } from '@src/mapper/widget_mapper';
import type { FormValue } from './register_body';
import { RegisterScreenControllerToken, type RegisterScreenController } from './register_screen_controller';

/**
 * Unscaled; each use passes it through `ScreenUtil.h`. Skeleton and form share it, so the rows
 * keep their spacing when the fields replace the placeholders.
 */
const SECTION_GAP = 20;

/** Field-shaped placeholders while the form definition and the countries load. */
function RegisterSkeleton(): ReactElement {
  // The skeleton takes no data from the controller: it is five rows whatever the form will hold,
  // each a short label bar over a field-sized box.
  const fill = withOpacity(ThemeEx.containerBackgroundColor, 0.1);
  return (
    <View testID="register-skeleton" style={{ paddingTop: ScreenUtil.h(24), gap: ScreenUtil.h(SECTION_GAP) }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={{ gap: ScreenUtil.h(10) }}>
          <ShimmerRect color={fill} width={ScreenUtil.w(110)} height={12} borderRadius={6} />
          <ShimmerRect color={fill} width={Infinity} height={ScreenUtil.h(53)} borderRadius={ScreenUtil.r(12)} />
        </View>
      ))}
    </View>
  );
}

/**
 * An observer of its own, so a change it reads, such as the submitting flag, redraws the form
 * without the scaffold around it.
 */
const RegisterForm = observer(function RegisterForm({ controller }: { controller: RegisterScreenController }): ReactElement {
  // The same handle goes to DesignForm and to `submitCall`, which is how Submit reaches the
  // fields: it calls `validate()` on the handle and, once the checks pass, `save()`.
  const form = useDesignFormController();
  // Each draw hands the renderer the values as they are now.
  const values = Object.fromEntries(controller.form.values);
  // Section keys join index and SubmissionKey, such as `0:EmailID`, so two sections with the same
  // key or none still differ. The gap starts at the second section because the scroll view has its
  // own padding above the first.
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>
        <WidgetValueUpdatedListener
          onNotification={(n) => {
            controller.form.onValueUpdated(n.attribute, n.value as FormValue);
            return true;
          }}
        >
          <DesignForm controller={form}>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: ScreenUtil.h(24), paddingBottom: ScreenUtil.h(40) }} testID="register-form">
              {controller.form.sections.map((section, index) => (
                <View key={`${index}:${String(section.content?.SubmissionKey ?? '')}`} style={index > 0 ? { marginTop: ScreenUtil.h(SECTION_GAP) } : undefined}>
                  <DynamicContentWidget
                    section={section}
                    index={index}
                    values={values}
                    onSaved={(key, value) => controller.form.onSaved(key, value as FormValue)}
                    navigator={controller.navigator}
                    emiratesIdGroups={controller.form.segments}
                    onEmiratesIdChanged={(text) => controller.form.onEmiratesIdChanged(text)}
                    emiratesIdErrorText={controller.form.emiratesIdErrorText}
                    shouldUpdatePhoneWidget={controller.form.phoneRefresh}
                    shouldUpdateWidget={false}
                    sourceScreen="registerscreen"
                  />
                </View>
              ))}
            </ScrollView>
          </DesignForm>
        </WidgetValueUpdatedListener>
        <BottomFade color={ThemeEx.scaffoldSecondarySolidColor} height={ScreenUtil.h(40)} />
      </View>
      <View style={{ paddingTop: ScreenUtil.h(12) }}>
        <CustomPrimaryButton title={tr('submit')} isLoading={controller.submission.submitting} onTap={() => void controller.submission.submitCall(form)} testID="register-submit" />
      </View>
    </View>
  );
});

/**
 * Used by both the error and the empty panel, where there is no form and hence no Submit.
 */
function RetryButton({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <View style={{ marginTop: ScreenUtil.h(24), alignSelf: 'stretch' }}>
      <CustomPrimaryButton title={tr('retry')} onTap={onRetry} testID="register-retry" />
    </View>
  );
}

/** Registration from the form of remote configuration; a form that cannot be read offers no Submit. */
export const RegisterScreenView = observer(function RegisterScreenView(): ReactElement {
  // Two observables decide the panel below: while the countries load it is the skeleton whatever
  // the definition's state, and only after that does the definition's own state choose what shows.
  const controller = useController(RegisterScreenControllerToken);
  // Nothing waits for the promise: the outcome arrives through `definition.state`, which this
  // observer reads.
  const retry = () => void controller.getData();
  // The definition is read from remote configuration: its reading error tells the member nothing.
  const panel = (
    <ScreenStates
      state={controller.countries.countriesLoading ? LOADING : controller.definition.state}
      testID="register"
      loading={<RegisterSkeleton />}
      frameStyle={styles.centre}
      onRetry={retry}
      error={() => (
        <>
          <ErrorView title="" onRetry={retry} />
          <RetryButton onRetry={retry} />
        </>
      )}
      empty={
        <>
          <EmptyStateView />
          <RetryButton onRetry={retry} />
        </>
      }
      content={() => <RegisterForm controller={controller} />}
    />
  );
  // `busy` turns off touches for the whole body, back button included, from the moment the values
  // are saved until the submission releases it. `submitting` starts later, once the phone check is
  // past, and affects just the button.
  return (
    <PrimaryScaffold
      testID="route:/register-screen-view"
      body={
        <View style={{ flex: 1, paddingHorizontal: ScreenUtil.w(25), paddingBottom: SizeEx.paddingBottom }} pointerEvents={controller.submission.busy ? 'none' : 'auto'}>
          <View style={{ height: ScreenUtil.h(22) }} />
          <CustomImageAppbar logoPath={AppIcons.logo} title={tr('register')} leading={<CustomBackButton onTap={() => controller.onBackTap()} testID="register-back" />} />
          {panel}
        </View>
      }
    />
  );
});

/**
 * Evaluated once when the module loads, so it holds fixed values; sizes that depend on
 * `ScreenUtil` are worked out inline at each draw.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
