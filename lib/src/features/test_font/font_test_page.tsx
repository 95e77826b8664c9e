/*
 * Lists the text style samples under a bar of text size buttons and a language switch. The page
 * creates one FontTestController per mount and passes its selected language down to the rows. A
 * language tap changes both the translator's locale and that selection; a size tap stores the size
 * and then updates the shared appearance. The rows observe for themselves, so they pick up new
 * style values without the page passing them down. The preference service must be registered
 * before the page first renders.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { fontFamilyFor, type AppFontFamily } from '@platform/app_fonts';
import { logger } from '@platform/logger';
import { AppText } from '@src/common_widgets/app_text';
import { AppIcons } from '@src/common_widgets/app_assets';
import { CustomImage } from '@src/common_widgets/custom_image';
import { useGoBack } from '@src/common_widgets/use_go_back';
import { ISharedPreferenceServiceToken } from '@src/services/shared_preference_service';
import { registry } from '@utils/dependency_injection/registry';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { AppLanguage } from '@utils/enum/app_language';
import { FontSize } from '@utils/enum/font_size';
import { FontUtilsEx, TextTokensEx } from '@utils/extensions/font_utils_ex';
import { translator } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { FontTestController } from './font_test_controller';
import { FONT_SAMPLES, sampleStyle, type FontSample } from './font_test_samples';

// The showcase's own fixed colours: it shows the text styles, not a theme.
const PAGE_BACKGROUND = ThemeEx.fontTestPageColor;
/**
 * Like the other colour constants here, this is read once when the module loads, so a later change
 * of theme does not reach it.
 */
const SWITCH_ACCENT = ThemeEx.brandPurpleColor;
const WHITE = ThemeEx.fixedWhiteColor;
const BLACK = ThemeEx.fixedBlackColor;
const PILL = ThemeEx.fontTestPillColor;

/**
 * The label is only what is drawn. The test id is built from the size's own name, so the button
 * labelled Large is found as font-test-size-big.
 */
const FONT_SIZE_BUTTONS: readonly { label: string; size: FontSize; minWidth: number }[] = [
  { label: 'Small', size: FontSize.small, minWidth: 30 },
  { label: 'Medium', size: FontSize.medium, minWidth: 50 },
  { label: 'Large', size: FontSize.big, minWidth: 50 },
];

/**
 * Chooses the family from the language that is passed in and not from the current locale, so the
 * two switch buttons can each be drawn in their own font side by side.
 */
function familyOf(language: AppLanguage): AppFontFamily {
  return language.isArabic ? 'NeoSans' : 'Inter';
}

const LanguageSwitch = observer(function LanguageSwitch({ controller }: { controller: FontTestController }): ReactElement {
  return (
    <View style={[styles.pill, { borderRadius: ScreenUtil.r(28), paddingHorizontal: ScreenUtil.w(14), paddingVertical: ScreenUtil.h(10) }]}>
      {AppLanguage.values.map((language) => {
        // Identity is enough here: the press handler passes an entry of AppLanguage.values to the
        // controller, which keeps it by reference.
        const selected = controller.selectedLanguage === language;
        // The weight belongs to the button's own language, whichever one is selected. It is used
        // twice below, as fontWeight and in the font family lookup, and the two must agree or the
        // family would be picked for another weight.
        const weight = language.isArabic ? '500' : '600';
        return (
          <Pressable
            key={language.name}
            testID={`font-test-language-${language.locale}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => controller.selectLanguage(language)}
            style={{
              height: ScreenUtil.h(30),
              justifyContent: 'center',
              paddingHorizontal: ScreenUtil.w(11),
              paddingVertical: ScreenUtil.h(2),
              borderRadius: ScreenUtil.r(15),
              backgroundColor: selected ? SWITCH_ACCENT : ThemeEx.transparentColor,
            }}
          >
            <AppText style={[FontUtilsEx.label14500, { color: selected ? WHITE : SWITCH_ACCENT, fontWeight: weight, fontFamily: fontFamilyFor(familyOf(language), weight) }]}>
              {language.shortName}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

// An observer of its own: the style follows the text size and the locale as they change.
const SampleRow = observer(function SampleRow({ sample, language }: { sample: FontSample; language: AppLanguage }): ReactElement {
  // Read during render so that this observer follows the style's sources. The weight may already
  // be adjusted for the locale, and the family is looked up from that result: in Arabic a 600
  // style arrives as 500, so the 500 family is used. The family is placed after the style in the
  // array and therefore overrides the one it carries.
  const style = sampleStyle(sample);
  return (
    <View style={styles.row}>
      <AppText style={[style, { color: WHITE, fontFamily: fontFamilyFor(familyOf(language), style.fontWeight) }]}>
        {language.isArabic ? sample.arabic : sample.english}
      </AppText>
    </View>
  );
});

/** A showcase of the text styles in both languages and the three text sizes; reached by its route only, outside production. */
export const FontTestPage = observer(function FontTestPage(): ReactElement {
  const goBack = useGoBack();
  // The initialiser function runs on the first render only, so later renders keep the same
  // controller and its selection. Creating it directly in the body would return the switch to
  // English on each redraw.
  const [controller] = useState(() => new FontTestController(registry.find(ISharedPreferenceServiceToken)));
  // Reading the selection here makes the page redraw on a switch. It goes to the list as extraData
  // too, because the data array itself never changes. Row keys start with the index since styles
  // repeat: label12600 gives both 4-label12600 and 10-label12600. All 27 rows are in the first
  // render, so the last ones exist without scrolling.
  const language = controller.selectedLanguage;
  // The locale can differ from the selected language: after a switch to Arabic and a reopening,
  // this logs ar while the English samples are shown.
  logger.debug(`Current Locale: ${translator.locale}`);
  return (
    <View testID="font-test-page" style={styles.page}>
      <View style={styles.appBar}>
        <Pressable testID="font-test-back" accessibilityRole="button" onPress={goBack} style={styles.back}>
          <CustomImage path={AppIcons.designArrowBack} fit="contain" width={40} height={40} iconColor={WHITE} />
        </Pressable>
        <AppText style={[FontUtilsEx.label16600, styles.title]} numberOfLines={2}>
          Font family: Review
        </AppText>
      </View>
      <View style={styles.sizeBar}>
        <AppText style={[FontUtilsEx.label16500, { color: BLACK }]}>Font Size</AppText>
        <View style={styles.spacer} />
        {FONT_SIZE_BUTTONS.map(({ label, size, minWidth }, index) => (
          <View key={label} style={styles.sizeItem}>
            {index > 0 ? <View style={styles.sizeGap} /> : null}
            <Pressable
              testID={`font-test-size-${size.name}`}
              accessibilityRole="button"
              onPress={() => void controller.setFontSize(size)}
              style={[styles.sizeButton, { minWidth }]}
            >
              <AppText style={[FontUtilsEx.label12500, { fontSize: TextTokensEx.fontTestLabelSize, color: SWITCH_ACCENT }]}>{label}</AppText>
            </Pressable>
          </View>
        ))}
      </View>
      <View style={styles.switchRow}>
        <LanguageSwitch controller={controller} />
      </View>
      <FlatList
        testID="font-test-samples"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={FONT_SAMPLES}
        keyExtractor={(sample, index) => `${index}-${sample.style}`}
        renderItem={({ item }) => <SampleRow sample={item} language={language} />}
        extraData={language}
        initialNumToRender={FONT_SAMPLES.length}
      />
    </View>
  );
});

/**
 * These values are fixed when the module loads, while the sizes that go through ScreenUtil are
 * computed during render. The title's end margin of 40 matches the width of the back button, which
 * keeps the title centred in the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  back: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, fontSize: TextTokensEx.fontTestTitleSize, color: WHITE, textAlign: 'center', marginEnd: 40 },
  sizeBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: WHITE, padding: 8 },
  spacer: { flex: 1 },
  sizeItem: { flexDirection: 'row' },
  sizeGap: { width: 10 },
  sizeButton: { minHeight: 30, padding: 0, justifyContent: 'center', alignItems: 'center' },
  // The switch is laid out left to right whatever the language.
  switchRow: { direction: 'ltr', alignItems: 'center', paddingVertical: 12 },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: PILL },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 34, paddingTop: 8 },
  row: { marginBottom: 44 },
});
