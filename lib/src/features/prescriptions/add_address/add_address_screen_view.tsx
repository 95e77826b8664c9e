/*
 * Draws the new-address form and passes each input to the controller, which owns the values. The
 * city, the default flag and the loading state are read from it during render, so a change to one
 * of them redraws the screen. The text fields come from one table and report both while typing and
 * when the form is saved. The submit button calls onSubmit, which decides whether anything is
 * sent.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { useController } from '@src/base/use_controller';
import { CustomAppBarBack } from '@src/common_widgets/custom_app_bar_back';
import { FilterDropDownField } from '@src/common_widgets/widgets/filter_dropdown_field/filter_drop_down_field';
import { emptyOption } from '@src/common_widgets/widgets/filter_dropdown_field/filter_option';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { DesignForm } from '@src/common_widgets/widgets/input_fields/design_form';
import { DesignTextField } from '@src/common_widgets/widgets/input_fields/design_text_field';
import { DesignCheckboxTitle } from '@src/common_widgets/widgets/selection_tiles/design_checkbox_title';
import { PrescriptionButton } from '../widgets/prescription_widgets';
import { AddAddressScreenControllerToken, type AddAddressScreenController, type AddressTextKey } from './add_address_screen_controller';

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 30 },
  gap: { height: 14 },
});

/**
 * The order here is the order on screen. Each key serves three purposes: the controller field to
 * write, the React key and the end of the test id, so "street" gives "add-address-street". The
 * required flag reaches the field as isMandatory, and buildingName is the one entry that may stay
 * blank.
 */
const FIELDS: readonly { key: AddressTextKey; hint: 'apartment_no' | 'building_name' | 'street_starick' | 'zip_postal_code_starick'; required: boolean }[] = [
  { key: 'apartmentNo', hint: 'apartment_no', required: true },
  { key: 'buildingName', hint: 'building_name', required: false },
  { key: 'street', hint: 'street_starick', required: true },
  { key: 'postalCode', hint: 'zip_postal_code_starick', required: true },
];

/**
 * The fields get no value from the controller; text flows one way, from the box to setText. On
 * save a missing text is stored as an empty string, so the controller's fields stay strings.
 */
const AddressFields = observer(function AddressFields({ controller }: { controller: AddAddressScreenController }): ReactElement {
  return (
    <>
      {FIELDS.map((field) => (
        <View key={field.key}>
          <DesignTextField
            hintText={tr(field.hint)}
            isMandatory={field.required}
            textCapitalization="words"
            customKey={`add-address-${field.key}-input`}
            testID={`add-address-${field.key}`}
            onChanged={(text) => controller.setText(field.key, text)}
            onSaved={(text) => controller.setText(field.key, text ?? '')}
          />
          <View style={styles.gap} />
        </View>
      ))}
    </>
  );
});

/** The new-address form: city, apartment, building, street, postal code and the default flag. */
export const AddAddressScreenView = observer(function AddAddressScreenView(): ReactElement {
  // The screen's binding must have registered this token before the first render.
  const controller = useController(AddAddressScreenControllerToken);
  // The text fields and the form share controller.form through DesignForm, which is what lets
  // onSubmit validate and save them. With taps set to "handled", a press on the submit button
  // counts even while the keyboard is open, instead of just closing it.
  return (
    <CustomScaffold
      testID="route:/add-address-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      header={<CustomAppBarBack title={tr('add_address')} />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <DesignForm controller={controller.form}>
            <View style={styles.form}>
              <FilterDropDownField
                optionsIdentifier="CityKey"
                parentOption={emptyOption()}
                selectedOption={controller.city}
                titleText={tr('city_starick')}
                hintText={tr('city_starick')}
                onChanged={(option) => controller.onCitySelectListener(option)}
                testID="add-address-city"
              />
              <View style={styles.gap} />
              <AddressFields controller={controller} />
              <DesignCheckboxTitle
                title={tr('use_as_default_address')}
                initialValue={controller.isDefaultAddress}
                onChanged={(value) => controller.onDefaultAddressChange(value)}
                testID="add-address-default"
              />
              <PrescriptionButton title={tr('add_address')} isLoading={controller.isLoading} onTap={() => void controller.onSubmit()} spacing={{ paddingTop: 24 }} testID="add-address-submit" />
            </View>
          </DesignForm>
        </ScrollView>
      }
    />
  );
});
