/*
 * Draws the prescription list screen from its controller's state. The outer view picks loading,
 * error or content through `ScreenStates` and decides on the "deliver" bar; the content is either
 * the rows or the empty state. Taps go to the controller, which changes the observable list, and
 * the observers here redraw from it without keeping state of their own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { SimpleTextAppbar } from '@src/common_widgets/widgets/appbars/simple_text_appbar';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { PrescriptionIcons } from '../prescriptions_assets';
import { AddPrescriptionButton, PrescriptionButton, PrescriptionItemView } from '../widgets/prescription_widgets';
import { MyPrescriptionListingScreenControllerToken, type MyPrescriptionListingScreenController } from './my_prescription_listing_screen_controller';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 12, flexGrow: 1 },
  end: { height: 30 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyIcon: { width: 103, height: 103, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  emptyTitle: { textAlign: 'center', marginBottom: 24 },
  emptyButton: { alignSelf: 'stretch' },
});

/**
 * Used twice: as the first child of the scrolling content, and as the header of the screen states
 * when that content is not drawn. Upper-casing leaves Arabic as it is, since the script has no
 * case.
 */
const Header = (): ReactElement => <SimpleTextAppbar title={tr('my_prescriptions').toUpperCase()} />;

/**
 * Centres itself by growing to fill the scroll content, which must grow as well (`flexGrow: 1`
 * there). The button's wrapper stretches because the centred parent would otherwise shrink it to
 * its content.
 */
const PrescriptionEmptyStateView = observer(function PrescriptionEmptyStateView({ onAdd }: { onAdd: () => void }): ReactElement {
  return (
    <View style={styles.empty} testID="prescriptions-empty">
      <View style={[styles.emptyIcon, { backgroundColor: ThemeEx.scaffoldSecondaryColor }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(26)))]}>
        <CustomImage path={PrescriptionIcons.documentFilled} fit="contain" width={44} height={44} iconColor={ThemeEx.primaryButtonColor} noFrame />
      </View>
      <AppText style={[FontUtilsEx.label18600, styles.emptyTitle, { color: ThemeEx.titleTextColor }]}>{tr('you_have_not_prescription')}</AppText>
      <View style={styles.emptyButton}>
        <AddPrescriptionButton title={tr('add_prescription')} onTap={onAdd} />
      </View>
    </View>
  );
});

/**
 * An observer of its own, because the content is built in a callback: reading the items here
 * subscribes this component, so an add or a delete redraws the rows.
 */
const PrescriptionRows = observer(function PrescriptionRows({ controller }: { controller: MyPrescriptionListingScreenController }): ReactElement {
  // The live observable array, not a copy, or an empty one while nothing is loaded. It must be
  // read during render to be tracked.
  const items = controller.prescriptions;
  const onAdd = () => void controller.onAddPrescription();
  // The sticky index 0 means the header, so anything placed before it would be pinned instead. The
  // key joins id and index because two rows may share an id: two rows with id 7 get `7:0` and
  // `7:1`. The price is that deleting a row changes the keys of those below it (`2:1` becomes
  // `2:0`), so they are mounted anew and must not hold local state.
  return (
    <ScrollView testID="prescriptions-list" alwaysBounceVertical stickyHeaderIndices={[0]} contentContainerStyle={{ flexGrow: 1 }}>
      <Header />
      {items.length === 0 ? (
        <PrescriptionEmptyStateView onAdd={onAdd} />
      ) : (
        <View style={styles.list}>
          {items.map((item, index) => (
            <PrescriptionItemView
              key={`${item.id}:${index}`}
              item={item}
              testID={`prescription-row:${index}`}
              onEdit={() => controller.onPrescriptionEdit(item)}
              onDelete={() => controller.onPrescriptionDelete(item)}
            />
          ))}
          <AddPrescriptionButton title={tr('add_prescription')} onTap={onAdd} />
          <View style={styles.end} />
        </View>
      )}
    </ScrollView>
  );
});

/** The member's prescriptions with edit and delete per row, the add button, and "deliver" once there are rows. */
export const MyPrescriptionListingScreenView = observer(function MyPrescriptionListingScreenView(): ReactElement {
  const controller = useController(MyPrescriptionListingScreenControllerToken);
  // Both the page state and `canDeliver` are read here, so this component redraws when the list
  // grows or shrinks: the bar appears with the first row and goes with the last. Retry runs the
  // same `load` as the opening of the screen.
  return (
    <CustomScaffold
      testID="route:/my-prescription-listing-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <ScreenStates
          state={controller.page.state}
          testID="prescriptions"
          header={<Header />}
          onRetry={() => void controller.load()}
          content={() => <PrescriptionRows controller={controller} />}
        />
      }
      bottomBar={controller.canDeliver ? <PrescriptionButton title={tr('deliver')} onTap={() => controller.onClickDeliver()} testID="prescriptions-deliver" /> : undefined}
    />
  );
});
