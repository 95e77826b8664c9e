/*
 * Draws the addresses as a group of radio rows, with a button to add another and a "select" button
 * in the bottom bar. The choice lives in the controller: a row reports a tap through
 * `onSelectListener`, and the bar calls `onSubmit` without an argument because the controller
 * already holds the address. `ScreenStates` works from the page's load state, and its retry runs
 * `load` again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { SimpleTextAppbar } from '@src/common_widgets/widgets/appbars/simple_text_appbar';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import type { HomeListingResult } from '../services/models/delivery_address_models';
import { AddPrescriptionButton, PrescriptionButton, TitleAndLine } from '../widgets/prescription_widgets';
import { HomeDeliveryAddressListingScreenControllerToken, type HomeDeliveryAddressListingScreenController } from './home_delivery_address_listing_screen_controller';

/**
 * Cards have the same border width whether chosen or not, and only the colour changes, to
 * transparent when not chosen. Adding the border on selection instead would shift the content.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 12 },
  card: { paddingHorizontal: 16, paddingVertical: 14, marginBottom: 12, borderWidth: 1.5 },
  end: { height: 30 },
});

/**
 * An observer of its own, so it tracks the controller's `selected` through `isSelected` and a new
 * choice renders the rows again without the screen having to pass it down. Rows holding equal
 * addresses show as selected together.
 */
const HomeDeliveryItemView = observer(function HomeDeliveryItemView({ address, controller, index }: { address: HomeListingResult; controller: HomeDeliveryAddressListingScreenController; index: number }): ReactElement {
  const selected = controller.isSelected(address);
  return (
    <Pressable
      testID={`address-row:${index}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={() => controller.onSelectListener(address)}
      style={[styles.card, { backgroundColor: ThemeEx.scaffoldSecondaryColor, borderColor: selected ? ThemeEx.primaryButtonColor : ThemeEx.transparentColor }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(16)))]}
    >
      <TitleAndLine title={address.name} line={address.address} />
    </Pressable>
  );
});

/** The member's addresses to order to, the add button, and "select" at the bottom. */
export const HomeDeliveryAddressListingScreenView = observer(function HomeDeliveryAddressListingScreenView(): ReactElement {
  const controller = useController(HomeDeliveryAddressListingScreenControllerToken);
  // Given to `ScreenStates` and also placed first inside the scroll view, where
  // `stickyHeaderIndices={[0]}` pins the child at index 0. Anything inserted ahead of it there
  // would be pinned in its place.
  const header = <SimpleTextAppbar title={tr('home_delivery').toUpperCase()} showBack onBack={() => controller.navigator.pop()} />;
  // Keeps the "select" button off the screen while the addresses load. It is present in the other
  // states, where `onSubmit` itself deals with nothing being chosen.
  const loading = controller.page.isLoading;
  // The row key joins id and index because ids can repeat: two rows with the id `A` get `A:0` and
  // `A:1`, which keeps the keys unique.
  return (
    <CustomScaffold
      testID="route:/home-delivery-address-listing-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <ScreenStates
          state={controller.page.state}
          testID="addresses"
          header={header}
          onRetry={() => void controller.load()}
          content={() => (
            <ScrollView testID="addresses-list" alwaysBounceVertical stickyHeaderIndices={[0]}>
              {header}
              <View style={styles.list}>
                {controller.addresses.map((address, index) => (
                  <HomeDeliveryItemView key={`${address.addressId}:${index}`} address={address} controller={controller} index={index} />
                ))}
                <AddPrescriptionButton title={tr('add_another_address')} onTap={() => controller.onAddAddress()} testID="add-address-button" />
                <View style={styles.end} />
              </View>
            </ScrollView>
          )}
        />
      }
      bottomBar={loading ? undefined : <PrescriptionButton title={tr('select')} isLoading={controller.isOrdering} onTap={() => void controller.onSubmit()} testID="addresses-select" />}
    />
  );
});
