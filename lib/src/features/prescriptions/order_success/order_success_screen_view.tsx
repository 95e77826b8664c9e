/*
 * Shows a fixed confirmation: a tinted circle with a check, a title and one button. Nothing is
 * loaded, so there are no loading or error states to switch between. The button calls the
 * controller's onOkay, which pops this screen off the navigator.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { PrescriptionIcons } from '../prescriptions_assets';
import { PrescriptionButton } from '../widgets/prescription_widgets';
import { OrderSuccessScreenControllerToken } from './order_success_screen_controller';

/**
 * The radius 51.5 is half of 103, which is what makes the box a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  circle: { width: 103, height: 103, borderRadius: 51.5, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  title: { textAlign: 'center' },
});

/** "Order placed successfully" over the check, and the button back to the prescriptions. */
export const OrderSuccessScreenView = observer(function OrderSuccessScreenView(): ReactElement {
  // This token resolves to the controller itself, not to a factory as on the order history screen,
  // so there is no extra call here.
  const controller = useController(OrderSuccessScreenControllerToken);
  // The button sits in bottomBar, outside the centred body, so it does not shift the check and
  // title. No header is passed, which leaves the button as the way back that this view draws.
  return (
    <CustomScaffold
      testID="route:/order-success-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={styles.body}>
          <View style={[styles.circle, { backgroundColor: withOpacity(ThemeEx.primaryButtonColor, 0.12) }]}>
            <CustomImage path={PrescriptionIcons.check} fit="contain" width={44} height={44} iconColor={ThemeEx.primaryButtonColor} noFrame />
          </View>
          <AppText testID="order-success-title" style={[FontUtilsEx.label22600, styles.title, { color: ThemeEx.titleTextColor }]}>
            {tr('order_placed_successfully')}
          </AppText>
        </View>
      }
      bottomBar={<PrescriptionButton title={tr('okay')} onTap={() => controller.onOkay()} testID="order-success-okay" />}
    />
  );
});
