/*
 * Draws the FAQs as a list of questions that open in place, with a shimmer or an error view until
 * there is an answer. The items come from the controller's loader, while the open ones are kept
 * apart in its set of positions. A press goes to `onToggle`, the set changes, and the rows that
 * read it redraw themselves without a new list from the server.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { HtmlTextView } from '@src/common_widgets/widgets/text/html_text_view';
import type { FaqsItem } from '../services/models/support_models';
import { SupportIcons } from '../support_assets';
import { FaqsScreenControllerToken, type FaqsScreenController } from './faqs_screen_controller';

const styles = StyleSheet.create({
  list: { paddingHorizontal: 24 },
  item: { paddingVertical: 16, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  question: { flex: 1, textAlign: 'auto' },
  button: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  answer: { marginTop: 3, paddingEnd: 60 },
  divider: { height: 1 },
});

/**
 * One question, with its answer inside the same Pressable, so a press on the answer that nothing
 * within it handles closes the question too. Without a title, an empty view with the same flex
 * keeps the button at the end of the row. An open item has its own background and no divider. An
 * empty description adds no answer box, so only the colours and the icon change.
 */
const FaqItem = observer(function FaqItem({ controller, item, index }: { controller: FaqsScreenController; item: FaqsItem; index: number }): ReactElement {
  // Read here, inside the row's own observer, because a toggle leaves the list's data untouched
  // and gives FlatList no cause to redraw. The index must be the item's position in the loaded
  // list, since that is what the controller stores.
  const open = controller.isExpanded(index);
  return (
    <View>
      <Pressable
        testID={`faq:${index}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => controller.onToggle(index)}
        style={[styles.item, open ? { backgroundColor: ThemeEx.scaffoldSecondaryColor, borderRadius: 33 } : null]}
      >
        <View style={styles.row}>
          {item.title !== '' ? <AppText style={[FontUtilsEx.label16500, styles.question, { color: ThemeEx.titleTextColor }]}>{item.title}</AppText> : <View style={{ flex: 1 }} />}
          <View style={[styles.button, { backgroundColor: open ? ThemeEx.scaffoldSecondarySolidColor : ThemeEx.primaryButtonColor }]}>
            <CustomImage path={open ? SupportIcons.minus : SupportIcons.plus} fit="contain" width={18} height={18} iconColor={open ? ThemeEx.titleTextColor : ThemeEx.primaryButtonTextColor} noFrame />
          </View>
        </View>
        {open && item.description !== '' ? (
          <View style={styles.answer} testID={`faq-answer:${index}`}>
            <HtmlTextView html={item.description} tagsStyles={{ p: { margin: 0, color: ThemeEx.titleTextColor, fontSize: FontUtilsEx.label14400.fontSize, lineHeight: FontUtilsEx.label14400.fontSize * 1.2 } }} baseStyle={{ color: ThemeEx.titleTextColor }} />
          </View>
        ) : null}
      </Pressable>
      {open ? null : <View style={[styles.divider, { backgroundColor: withOpacity(ThemeEx.titleTextColor, 0.1) }]} />}
    </View>
  );
});

/** The FAQs: the questions, each opening in place to its answer. */
export const FaqsScreenView = observer(function FaqsScreenView(): ReactElement {
  // Nothing in this component reads the open set, so a toggle redraws rows and not the whole
  // screen.
  const controller = useController(FaqsScreenControllerToken);
  // One element serves both the states without data and the loaded page, since its title is a
  // fixed translation and not taken from the answer.
  const header = (
    <View style={{ paddingTop: SizeEx.paddingTop + 22, paddingHorizontal: 24, paddingBottom: 24 }}>
      <CustomImageAppbar title={tr('faqs')} onBack={() => controller.onBack()} />
    </View>
  );
  // The header stands above the FlatList and not inside it, so it stays in place while the
  // questions scroll. The views with flex 1 pass the screen's height down, which gives the list a
  // bounded space to scroll in. Row keys join position and title, so questions with equal or empty
  // titles stay distinct: a blank second item gets '1:'.
  return (
    <CustomScaffold
      testID="route:/faqs-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={{ flex: 1 }}>
          <ScreenStates
            state={controller.faqs.state}
            testID="faqs"
            shimmer={ShimmerType.faqs}
            header={header}
            onRetry={() => void controller.load()}
            content={(data) => (
              <View style={{ flex: 1 }}>
                {header}
                <FlatList
                testID="faqs-list"
                data={data.items}
                keyExtractor={(item, index) => `${index}:${item.title}`}
                contentContainerStyle={[styles.list, { paddingBottom: SizeEx.paddingBottom }]}
                renderItem={({ item, index }) => <FaqItem controller={controller} item={item} index={index} />}
                />
              </View>
            )}
          />
        </View>
      }
    />
  );
});
