/*
 * Draws the reusable pieces of the prescription screens: buttons, a loader, a prescription card, a
 * title over a line, and an order status chip. None of them keeps state: what they show comes in
 * as props, and taps go straight back out through the callbacks. Sizes and colours that depend on
 * the device or the theme are worked out at draw time, while the fixed ones sit in one shared
 * style sheet. The components wrapped in observer draw again when a MobX observable they read
 * while drawing changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PrescriptionItem } from '@app/model/prescription/prescription_item';
import { OrderStatusEnumExtension, type OrderStatusEnum } from '@utils/enum/order_status_enum';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { screenMetrics } from '@platform/screen_metrics';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { LoaderView } from '@src/common_widgets/loaders';
import { PrescriptionIcons } from '../prescriptions_assets';

/**
 * Built once when the module loads, so it holds only constants; anything from ThemeEx or
 * ScreenUtil is added inline in the components, where it is read afresh on each draw. In the card,
 * the flex of texts takes the width left over by the picture and the icons, which keeps the icons
 * at the end edge. The hidden overflow on image is what clips the square picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  addButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addIcon: { marginStart: 8 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, marginBottom: 12 },
  image: { marginEnd: 12, overflow: 'hidden', borderRadius: 10 },
  texts: { flex: 1 },
  iconButton: { padding: 6 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  chip: { width: 62, paddingVertical: 3, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  chipText: { textAlign: 'center' },
});

export interface AddPrescriptionButtonProps {
  readonly title: string;
  readonly onTap: () => void;
  /**
   * Comes last in the button's style array, so besides adding a margin it overrides any earlier
   * style with the same key, such as the height.
   */
  readonly margin?: ViewStyle;
  /**
   * Falls back to 'add-prescription-button', so two of these buttons on one screen need ids of
   * their own to be told apart.
   */
  readonly testID?: string;
}

/** The light full-width "add" button of the list and the address list. */
export const AddPrescriptionButton = observer(function AddPrescriptionButton({ title, onTap, margin, testID }: AddPrescriptionButtonProps): ReactElement {
  // The background is the primary button colour at a tenth of its opacity, while title and icon
  // share the full title colour. The icon takes both its sides from ScreenUtil.h, which keeps it
  // square on every screen shape.
  return (
    <Pressable
      testID={testID ?? 'add-prescription-button'}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.addButton, { height: ScreenUtil.h(52), backgroundColor: withOpacity(ThemeEx.primaryButtonColor, 0.1) }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(18))), margin]}
    >
      <AppText style={[FontUtilsEx.label14600, { color: ThemeEx.titleTextColor }]}>{title}</AppText>
      <View style={styles.addIcon}>
        <CustomImage path={PrescriptionIcons.add} fit="contain" width={ScreenUtil.h(18)} height={ScreenUtil.h(18)} iconColor={ThemeEx.titleTextColor} noFrame />
      </View>
    </Pressable>
  );
});

export interface PrescriptionButtonProps {
  readonly title: string;
  readonly onTap: () => void;
  /**
   * Leaving it out counts as not loading, because only a literal true is passed on as such.
   */
  readonly isLoading?: boolean;
  /**
   * Replaces the default padding as a whole and is not merged with it: passing { marginTop: 8 }
   * also drops the 20 horizontal and 12 vertical.
   */
  readonly spacing?: ViewStyle;
  readonly testID?: string;
}

/** The pill-shaped primary button of the feature; the loading indicator replaces its title. */
export const PrescriptionButton = observer(function PrescriptionButton({ title, onTap, isLoading, spacing, testID }: PrescriptionButtonProps): ReactElement {
  return (
    <View style={spacing ?? { paddingHorizontal: ScreenUtil.w(20), paddingVertical: ScreenUtil.h(12) }}>
      <CustomPrimaryButton title={title} onTap={onTap} isLoading={isLoading === true} height={ScreenUtil.h(56)} testID={testID} />
    </View>
  );
});

/** The loader of a list that has not answered yet, in most of the screen's height. */
export function PrescriptionLoader({ testID }: { testID?: string }): ReactElement {
  // The height is a share of the screen and not flex, so the spinner gets room even inside a
  // scrolling parent that has no height of its own; a screen 800 high gives a box of 640.
  return (
    <View testID={testID} style={[styles.centred, { height: screenMetrics.height * 0.8 }]}>
      <LoaderView />
    </View>
  );
}

export interface PrescriptionItemViewProps {
  readonly item: PrescriptionItem;
  /**
   * Its presence decides whether the pencil control is drawn at all; a read-only card leaves out
   * both this and onDelete.
   */
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
  /**
   * Also the prefix for the inner parts: 'rx' yields 'rx-image', 'rx-edit' and 'rx-delete'.
   * Without it those parts carry no id.
   */
  readonly testID?: string;
}

/** One prescription: its picture when it has one, name and dose, and its edit and delete controls. */
export const PrescriptionItemView = observer(function PrescriptionItemView({ item, onEdit, onDelete, testID }: PrescriptionItemViewProps): ReactElement {
  // Shared by both icons so that they match. Where it comes to 20, the 6 of padding and 6 of
  // hitSlop on each side bring the touch area to 44 by 44.
  const iconSize = ScreenUtil.h(20);
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: ThemeEx.scaffoldSecondaryColor }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(16)))]}>
      {item.imgUrl !== '' ? (
        <View style={styles.image} testID={testID ? `${testID}-image` : undefined}>
          <CustomImage path={item.imgUrl} fit="cover" width={42} height={42} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <TitleAndLine title={item.name} line={item.description} />
      </View>
      {onEdit ? (
        <Pressable testID={testID ? `${testID}-edit` : undefined} accessibilityRole="button" onPress={onEdit} style={styles.iconButton} hitSlop={6}>
          <CustomImage path={PrescriptionIcons.edit} fit="contain" width={iconSize} height={iconSize} iconColor={ThemeEx.titleTextColor} noFrame />
        </Pressable>
      ) : null}
      {onDelete ? (
        <Pressable testID={testID ? `${testID}-delete` : undefined} accessibilityRole="button" onPress={onDelete} style={styles.iconButton} hitSlop={6}>
          <CustomImage path={PrescriptionIcons.delete} fit="contain" width={iconSize} height={iconSize} iconColor={ThemeEx.errorTextColor} noFrame />
        </Pressable>
      ) : null}
    </View>
  );
});

/** A card's title (one line) over its muted second line, each left out when empty. */
export const TitleAndLine = observer(function TitleAndLine({ title, line }: { title: string; line: string }): ReactElement {
  // Returns a fragment, so the texts become direct children of the caller's view, which has to
  // stack them itself. Text that is too long is cut at one line, and two empty strings draw
  // nothing.
  return (
    <>
      {title !== '' ? (
        <AppText numberOfLines={1} style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]}>
          {title}
        </AppText>
      ) : null}
      {line !== '' ? (
        <AppText numberOfLines={1} style={[FontUtilsEx.label12400, { color: ThemeEx.textfieldHintColor }]}>
          {line}
        </AppText>
      ) : null}
    </>
  );
});

/** The coloured status of an order, its text in white; a status the app does not know is a blank white chip. */
export const OrderStatusChip = observer(function OrderStatusChip({ status, testID }: { status: OrderStatusEnum; testID?: string }): ReactElement {
  // Colour and text are both looked up from the same status, so they cannot disagree. The chip's
  // width is fixed at 62, whatever the text, and a longer label is cut to one line.
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: OrderStatusEnumExtension.getColorValue(status) }]}>
      <AppText numberOfLines={1} style={[FontUtilsEx.label10500, styles.chipText, { color: ThemeEx.fixedWhiteColor }]}>
        {OrderStatusEnumExtension.getStringValue(status)}
      </AppText>
    </View>
  );
});
