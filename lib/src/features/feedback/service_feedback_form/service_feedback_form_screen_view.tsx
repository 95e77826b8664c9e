/*
 * Draws the survey form and turns taps and typing into controller calls. The screen loads its
 * controller by token and hands the loaded state to ScreenStates, which shows Steps as its
 * content; Steps picks the current section and draws it as a choice or a text question. Answers
 * are not held in component state: the inputs read them back from the controller, so they survive
 * moving between steps. Leaving through the header goes by way of a confirmation sheet.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { SduiGenericFormModel } from '@app/model/core/sdui_generic_form_model';
import { BARE_INPUT } from '@platform/input_styles';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { appearance } from '@utils/theme/appearance';
import { withOpacity } from '@utils/theme/colors';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { SurveyStepType } from '../services/models/survey_models';
import { ServiceFeedbackFormScreenControllerToken, type ServiceFeedbackFormScreenController } from './service_feedback_form_screen_controller';

/**
 * The track clips its children, so the first and last segments take its rounded ends. Each segment
 * has flex 1, which shares the width equally whatever the number of sections.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24 },
  track: { flexDirection: 'row', height: 5, marginTop: 20, borderRadius: 2.5, overflow: 'hidden', columnGap: 2 },
  segment: { flex: 1, height: 5 },
  badge: { marginTop: 25, width: 34, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  step: { flexGrow: 1, paddingTop: 20 },
  question: { marginBottom: 15 },
  option: { borderRadius: 16, paddingVertical: 14, paddingHorizontal: 12, marginBottom: 10, borderWidth: 1 },
  input: { borderRadius: 12, borderWidth: 1, padding: 12, minHeight: 80, textAlignVertical: 'top' },
  counter: { marginTop: 4, textAlign: 'right' },
  buttons: { flexDirection: 'row', columnGap: 12, paddingVertical: 12 },
  grow: { flex: 1 },
  sheet: { paddingHorizontal: 24, paddingTop: 28 },
});

/**
 * Used as both the input's limit and the counter's total, so the two agree. Typing stops here
 * before the controller sees the text, so a section's minimum has to stay at or below it.
 */
const TEXT_LIMIT = 200;

/**
 * Shows one question with its options and, for an "other" choice, a text box. Being an observer,
 * it redraws when the controller replaces the answer it reads.
 */
const ChoiceStep = observer(function ChoiceStep({ controller, section }: { controller: ServiceFeedbackFormScreenController; section: SduiGenericFormModel }): ReactElement {
  const answer = controller.answerOf(section.submissionKey);
  // Null covers both a step without an answer and an answer without an option, and then no option
  // is highlighted.
  const chosen = answer?.option ?? null;
  // The text box is tied to the chosen option's type, so it disappears when another kind of option
  // is picked. Picking any option resets the stored text to null, which the box shows as empty.
  return (
    <View>
      <AppText style={[FontUtilsEx.label18600, styles.question, { textAlign: 'center', color: ThemeEx.titleTextColor }]}>{section.titleText}</AppText>
      {section.options.map((option, index) => {
        // Compared by equals and not by identity, so options that equal one another would be
        // highlighted together.
        const selected = chosen !== null && chosen.equals(option);
        // The React key includes the index, so two options sharing a key still count as separate
        // items. The chosen option can still be pressed, and pressing it again clears its "other"
        // text.
        return (
          <Pressable
            key={`${index}:${option.key}`}
            testID={`survey-option:${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => controller.onOptionSelect(section, option)}
            style={[styles.option, { backgroundColor: selected ? ThemeEx.primaryButtonColor : ThemeEx.scaffoldSecondaryColor, borderColor: ThemeEx.textfieldBorderColor }]}
          >
            <AppText style={[FontUtilsEx.label14500, { textAlign: 'center', color: selected ? ThemeEx.primaryButtonTextColor : ThemeEx.titleTextColor }]}>{option.value}</AppText>
          </Pressable>
        );
      })}
      {chosen?.type === 'other' ? (
        <TextInput
          testID="survey-other-text"
          style={[BARE_INPUT, FontUtilsEx.label14400, styles.input, { color: ThemeEx.titleTextColor, borderColor: ThemeEx.textfieldBorderColor }]}
          multiline
          numberOfLines={2}
          placeholder={tr('type_here')}
          placeholderTextColor={ThemeEx.textfieldHintColor}
          value={answer?.otherText ?? ''}
          onChangeText={(text) => controller.onOtherOptionSelect(section.submissionKey, text)}
        />
      ) : null}
    </View>
  );
});

/**
 * When one text step follows another, React reuses this same instance. Keeping the text in
 * component state would therefore carry it over to the next question; reading it from the
 * controller by submission key avoids that.
 */
const TextStep = observer(function TextStep({ controller, section }: { controller: ServiceFeedbackFormScreenController; section: SduiGenericFormModel }): ReactElement {
  // The empty fallback keeps the input controlled before the first keystroke and starts the
  // counter at 0/200.
  const text = controller.answerOf(section.submissionKey)?.text ?? '';
  // The counter measures the raw text, spaces included: " ab " reads 4/200. The writing direction
  // is set from the app's own appearance setting.
  return (
    <View>
      <AppText style={[FontUtilsEx.label18600, styles.question, { textAlign: 'auto', color: ThemeEx.titleTextColor }]}>{section.titleText}</AppText>
      <TextInput
        testID="survey-text"
        style={[BARE_INPUT, FontUtilsEx.label14400, styles.input, { color: ThemeEx.titleTextColor, borderColor: ThemeEx.textfieldBorderColor, writingDirection: appearance.isRtl ? 'rtl' : 'ltr' }]}
        multiline
        numberOfLines={3}
        maxLength={TEXT_LIMIT}
        placeholder={tr('specify')}
        placeholderTextColor={ThemeEx.textfieldHintColor}
        value={text}
        onChangeText={(next) => controller.onTextChange(section, next)}
      />
      <AppText style={[FontUtilsEx.label12400, styles.counter, { color: ThemeEx.textfieldHintColor }]}>{`${text.length}/${TEXT_LIMIT}`}</AppText>
    </View>
  );
});

const Steps = observer(function Steps({ controller }: { controller: ServiceFeedbackFormScreenController }): ReactElement {
  // Read during render, so the observer follows both and redraws on a step change.
  const { sections, stepIndex } = controller;
  // The cast adds undefined to the type because an empty section list has nothing at index 0; the
  // scroll area then stays empty.
  const section = sections[stepIndex] as SduiGenericFormModel | undefined;
  // Segments up to the current index get the full colour: with three sections at index 1, two are
  // full, the third is faded, and the badge reads 2. Any uiType other than single selection is
  // drawn as a text step. Taps on options still register while the keyboard is open, thanks to
  // keyboardShouldPersistTaps. The next button gets no handler while canGoOn is false, and
  // "previous" is left out on the first step.
  return (
    <View style={styles.grow}>
      <View style={styles.track} testID="survey-progress">
        {sections.map((s, index) => (
          <View key={`${index}:${s.submissionKey}`} style={[styles.segment, { backgroundColor: index <= stepIndex ? ThemeEx.titleTextColor : withOpacity(ThemeEx.titleTextColor, 0.2) }]} />
        ))}
      </View>
      <View style={[styles.badge, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
        <AppText testID="survey-step" style={[FontUtilsEx.label14600, { color: ThemeEx.titleTextColor }]}>{`${stepIndex + 1}`}</AppText>
      </View>
      <ScrollView contentContainerStyle={styles.step} keyboardShouldPersistTaps="handled" testID={section ? `survey-section:${section.submissionKey}` : 'survey-no-section'}>
        {section ? section.uiType === SurveyStepType.singleSelection ? <ChoiceStep controller={controller} section={section} /> : <TextStep controller={controller} section={section} /> : null}
      </ScrollView>
      <View style={styles.buttons}>
        {stepIndex > 0 ? (
          <View style={styles.grow}>
            <CustomPrimaryButton testID="survey-previous" title={tr('previous')} buttonColor={ThemeEx.secondaryButtonColor} textColor={ThemeEx.titleTextColor} onTap={() => controller.onPreviousTap()} />
          </View>
        ) : null}
        <View style={styles.grow}>
          <CustomPrimaryButton
            testID="survey-next"
            title={controller.isLastStep ? tr('submit') : tr('next')}
            isLoading={controller.isSubmitting}
            onTap={controller.canGoOn ? () => controller.onNextTap() : undefined}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Only asks the question; what each button does is decided by the caller. Cancel closes the sheet
 * and leaves the form and its answers as they were.
 */
function ExitSheet({ close, leave }: { close: () => void; leave: () => void }): ReactElement {
  return (
    <View style={[styles.sheet, { paddingBottom: 24 + SizeEx.paddingBottom }]} testID="survey-exit-sheet">
      <AppText style={[FontUtilsEx.label18600, { textAlign: 'center', color: ThemeEx.titleTextColor, marginBottom: 40 }]}>{tr('are_you_sure_you_want_to_exit')}</AppText>
      <CustomPrimaryButton testID="survey-exit-cancel" title={tr('cancel')} buttonColor={ThemeEx.tertiaryButtonColor} textColor={ThemeEx.titleTextColor} onTap={close} />
      <View style={{ height: 12 }} />
      <CustomPrimaryButton testID="survey-exit-confirm" title={tr('confirm')} onTap={leave} />
    </View>
  );
}

/** The survey form: one question per step, then the answers sent together. */
export const ServiceFeedbackFormScreenView = observer(function ServiceFeedbackFormScreenView(): ReactElement {
  const controller = useController(ServiceFeedbackFormScreenControllerToken);
  const { navigator } = controller;
  // Opening the sheet is what gets logged as a back tap, whether or not the user then leaves.
  const exit = () => {
    controller.onBackTap();
    // Not awaited, since the decision arrives through the two callbacks.
    void showDesignCustomBottomSheet(({ close }) => (
      <ExitSheet
        close={() => close()}
        leave={() => {
          // The sheet is closed before the form's route is popped, so it does not stay behind over
          // the page below. Nothing is submitted on this path.
          close();
          navigator.pop();
        }}
      />
    ));
  };
  // Built outside ScreenStates, so the way back is there during loading and on the error view too.
  const header = (
    <View style={{ paddingTop: SizeEx.paddingTop + 22, paddingHorizontal: 24 }}>
      <CustomImageAppbar title={tr('share_feedback')} onBack={exit} />
    </View>
  );
  // A form without sections still counts as content, so Steps is what handles the empty list.
  // Retry goes through the controller's load, which repeats the member read as well as the
  // sections.
  return (
    <CustomScaffold
      testID="route:/service-feedback-form-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={{ flex: 1, paddingBottom: SizeEx.paddingBottom }}>
          {header}
          <ScreenStates state={controller.questions.state} testID="survey" onRetry={() => void controller.load()} content={() => <View style={styles.page}><Steps controller={controller} /></View>} />
        </View>
      }
    />
  );
});
