/*
 * Draws the filter sheet from its controller's state: a loader, an error with retry, or the form
 * under a header with the number of chosen filters. The form's fields send their values up to the
 * controller, which replaces its filter map, and the observers here redraw from the new one. Every
 * button only calls the controller, and closing the sheet is left to it as well.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { CustomBackButton } from '@src/common_widgets/custom_back_button';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { LoaderView } from '@src/common_widgets/loaders';
import { CenteredErrorView } from '@src/common_widgets/widgets/centered_error_view';
import { DynamicContentWidget } from '@src/mapper/dynamic_content_widget';
import { WidgetValueUpdatedListener } from '@src/mapper/widget_mapper';
import { MyProvidersFiltersScreenControllerToken, type MyProvidersFiltersScreenController } from './my_providers_filters_screen_controller';

/**
 * An observer of its own: it reads the sections, values and tab index, while the outer view reads
 * the status and count. Its only prop is the controller, so a change in the outer view alone does
 * not redraw the form.
 */
const Form = observer(function Form({ controller }: { controller: MyProvidersFiltersScreenController }): ReactElement {
  // Reading this during render subscribes the form to `filters`. After an edit, such as a new city
  // that drops the area, all fields are drawn again from the new values.
  const values = controller.values;
  // The comma expression passes the value on first and then answers `true` to the listener. The
  // large bottom padding lets the last field scroll clear of the button row, which is laid over
  // the form. The index is part of each key because two sections may have the same `uiType`.
  return (
    <WidgetValueUpdatedListener onNotification={(notification) => (controller.onValueUpdated(notification.attribute, notification.value), true)}>
      <ScrollView testID="provider-filters-form" contentContainerStyle={{ paddingHorizontal: ScreenUtil.w(20), paddingTop: ScreenUtil.h(20), paddingBottom: ScreenUtil.h(120) }}>
        {controller.sections.map((section, index) => (
          <View key={`${section.uiType}-${index}`} style={{ marginBottom: 20 }}>
            <DynamicContentWidget
              section={section}
              index={index}
              values={values}
              navigator={controller.navigator}
              titleTextStyle={FontUtilsEx.label16600}
              onSliderIndexChange={(i, options) => controller.onSliderIndexChange(i, options)}
              sliderIndex={controller.selectedTabIndex}
            />
          </View>
        ))}
      </ScrollView>
    </WidgetValueUpdatedListener>
  );
});

/** The providers filters: the server's form over the sheet's own choices, with Cancel and Get Results. */
export const MyProvidersFiltersScreenView = observer(function MyProvidersFiltersScreenView(): ReactElement {
  // The controller comes through its token, which is what lets a test supply one with scripted
  // answers.
  const controller = useController(MyProvidersFiltersScreenControllerToken);
  const { status } = controller;
  // This and the next check come before the form, so what follows can count on the sections being
  // loaded. The loader takes the same 0.9 of the screen height as the loaded sheet, so the sheet
  // does not change size when content arrives.
  if (status.kind === 'loading') {
    return (
      <View testID="provider-filters-loading" style={[styles.sheet, { height: SizeEx.height * 0.9, alignItems: 'center', justifyContent: 'center' }]}>
        <LoaderView />
      </View>
    );
  }
  // The check also narrows the type: `failure` can be read only for this kind. Retry calls `load`,
  // which first sets the status to loading, so this view gives way to the loader at once.
  if (status.kind === 'error') {
    return (
      <View testID="provider-filters-error" style={{ height: SizeEx.height * 0.6 }}>
        <View style={[styles.handle, { backgroundColor: ThemeEx.textfieldBorderColor }]} />
        <CenteredErrorView message={status.failure.message} onRetry={() => void controller.load()} />
      </View>
    );
  }
  // The count is the number of keys and not of values: three specialities under one key add 1.
  // Clear All closes the sheet just as Cancel and Get Results do, so there is no state where the
  // user sees an emptied form.
  return (
    <View testID="provider-filters" style={[styles.sheet, { height: SizeEx.height * 0.9, backgroundColor: ThemeEx.scaffoldPrimaryColor }]}>
      <View style={[styles.header, { paddingHorizontal: ScreenUtil.w(16), paddingVertical: ScreenUtil.h(12) }]}>
        <CustomBackButton iconPath={AppIcons.close} onTap={() => controller.cancel()} />
        <View style={styles.title}>
          <AppText style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor }]}>{tr('filters')}</AppText>
          <View testID="provider-filters-count" style={[styles.count, { backgroundColor: ThemeEx.primaryButtonColor }]}>
            <AppText style={[FontUtilsEx.label10500, { color: ThemeEx.fixedWhiteColor }]}>{String(controller.count)}</AppText>
          </View>
        </View>
        <Pressable testID="provider-filters-clear" accessibilityRole="button" onPress={() => controller.clearFilters()}>
          <AppText style={[FontUtilsEx.label14500, styles.link, { color: ThemeEx.titleTextColor }]}>{tr('clear_all')}</AppText>
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: ThemeEx.textfieldBorderColor }]} />
      <Form controller={controller} />
      <View style={[styles.buttons, { paddingHorizontal: ScreenUtil.w(16), paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(16), backgroundColor: ThemeEx.scaffoldPrimaryColor }]}>
        <View style={styles.button}>
          <CustomPrimaryButton testID="provider-filters-cancel" title={tr('cancel')} buttonColor={ThemeEx.secondaryButtonColor} textColor={ThemeEx.titleTextColor} onTap={() => controller.cancel()} />
        </View>
        <View style={{ width: ScreenUtil.w(12) }} />
        <View style={styles.button}>
          <CustomPrimaryButton testID="provider-filters-apply" title={tr('get_results')} onTap={() => controller.applyFilters()} />
        </View>
      </View>
    </View>
  );
});

/**
 * `buttons` is positioned absolutely at the bottom and so takes no room in the layout, which the
 * form's padding makes up for. `count` has a radius of half its height and a minimum width equal
 * to it: a circle for one digit that widens into a pill for longer numbers. In `header`, `title`
 * takes the space left between the close button and Clear All.
 */
const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  count: { marginStart: 6, minWidth: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  link: { textDecorationLine: 'underline' },
  divider: { height: 1 },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', paddingTop: 12 },
  button: { flex: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginVertical: 10 },
});
