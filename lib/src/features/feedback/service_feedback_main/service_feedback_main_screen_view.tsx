/*
 * Draws the start page of the service survey: a logo header, and under it whatever the
 * controller's load state calls for. With content it shows the survey's title and subtitle, a
 * drop-down of options and a next button. The page and its content are separate mobx observers, so
 * each redraws for the observable values it reads itself. A pick comes back from the drop-down
 * wrapped in SurveyChoice and is unwrapped before it reaches the controller, which also decides
 * whether the button may act.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { useController } from '@src/base/use_controller';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import type { DropDownItem } from '@src/common_widgets/widgets/bottom_sheet/drop_down_item';
import { DesignElevatedButton } from '@src/common_widgets/widgets/buttons/buttons';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { DesignDropDownField } from '@src/common_widgets/widgets/input_fields/design_drop_down_field';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import type { SurveyOption } from '../services/models/survey_models';
import { ServiceFeedbackMainScreenControllerToken, type ServiceFeedbackMainScreenController } from './service_feedback_main_screen_controller';

/**
 * In `content`, flexGrow lets a short survey fill the scroll view, so justifyContent has room to
 * centre it; a longer one still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  title: { textAlign: 'center' },
  subtitle: { marginTop: 30, textAlign: 'auto' },
  field: { marginTop: 20 },
  next: { paddingHorizontal: 24, marginBottom: 20 },
});

/** A survey option as the choice sheet lists it. */
class SurveyChoice implements DropDownItem {
  constructor(readonly option: SurveyOption) {}
  get text(): string {
    return this.option.label;
  }
  /**
   * Survey wraps the options anew on each render, so two wrappers of one option are different
   * objects. Comparing label and value instead lets an earlier pick match its new wrapper; null or
   * any other type gives false.
   */
  equals(other: unknown): boolean {
    return other instanceof SurveyChoice && other.option.equals(this.option);
  }
}

const Survey = observer(function Survey({ controller }: { controller: ServiceFeedbackMainScreenController }): ReactElement {
  // The data may be absent, and its texts may be empty: each text is then left out whole, so no
  // empty line or margin remains.
  const data = controller.survey.value;
  const field = controller.field;
  // The button sits outside the scroll view and stays in place while the content scrolls. It gets
  // no tap handler while isNextDisabled holds.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={styles.content}>
        {data && data.title !== '' ? (
          <AppText testID="surveys-title" style={[FontUtilsEx.label22600, styles.title, { color: ThemeEx.titleTextColor }]}>
            {data.title}
          </AppText>
        ) : null}
        {data && data.subtitle !== '' ? (
          <AppText testID="surveys-subtitle" style={[FontUtilsEx.label16400, styles.subtitle, { color: ThemeEx.titleTextColor }]}>
            {data.subtitle}
          </AppText>
        ) : null}
        {field && field.options.length > 0 ? (
          <View style={styles.field}>
            <DesignDropDownField<SurveyChoice>
              testID={`drop-down-field:${field.attribute}`}
              attribute={field.attribute}
              controller={controller.dropDownText}
              hint={field.placeholder}
              sheetTitle={field.placeholder}
              borderColor={ThemeEx.textfieldBorderColor}
              hintColor={ThemeEx.textfieldHintColor}
              items={field.options.map((option) => new SurveyChoice(option))}
              onChanged={(choice) => controller.onChange(choice.option)}
            />
          </View>
        ) : null}
      </ScrollView>
      <DesignElevatedButton testID="surveys-next" label={tr('next')} padding={styles.next} onTap={controller.isNextDisabled ? undefined : () => controller.nextRoute()} />
    </View>
  );
});

/** The surveys page: the survey's question and its choices, then on to the form. */
export const ServiceFeedbackMainScreenView = observer(function ServiceFeedbackMainScreenView(): ReactElement {
  const controller = useController(ServiceFeedbackMainScreenControllerToken);
  // Kept outside ScreenStates, so the logo does not depend on the load state.
  const header = (
    <View style={{ paddingTop: SizeEx.paddingTop + 10, paddingHorizontal: 24 }}>
      <CustomImageAppbar logoPath={AppIcons.logo} logoColor={ThemeEx.titleTextColor} mirrorLogo />
    </View>
  );
  // The content goes in as a function, so Survey is created only when ScreenStates asks for it. A
  // retry runs the controller's load again, with its promise deliberately not awaited.
  return (
    <CustomScaffold
      testID="route:/service-feedback-main-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={{ flex: 1, paddingBottom: SizeEx.paddingBottom }}>
          {header}
          <ScreenStates state={controller.survey.state} testID="surveys" onRetry={() => void controller.load()} content={() => <Survey controller={controller} />} />
        </View>
      }
    />
  );
});
