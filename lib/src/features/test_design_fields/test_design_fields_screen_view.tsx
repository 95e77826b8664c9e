/*
 * Draws one section per kind of field inside a single form and wires each field to the screen's
 * controller. A change runs the field's handler, which calls a setter or report() on the
 * controller; the new state then redraws this observer, and the readouts print it as JSON. Some
 * fields also depend on others: the location list takes the chosen city as its parent, and the
 * time field receives the reported date. The Validate button calls submit(), whose result and
 * saved values appear in the last readout. The controller is resolved by its token, which
 * TestDesignFieldsScreenBinding registers.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { formatDOBFromDate } from '@utils/helper/date_formatting';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '../../base/use_controller';
import { AppText } from '../../common_widgets/app_text';
import { CustomPrimaryButton } from '../../common_widgets/custom_primary_button';
import { CustomClaimFiltersSlider, CustomSliderWidget } from '../../common_widgets/widgets/design_items/custom_slider_widget';
import { DesignCalendarField, DateTimePickerDefaultView } from '../../common_widgets/widgets/input_fields/design_calendar_field';
import { DesignForm } from '../../common_widgets/widgets/input_fields/design_form';
import { DesignPhoneNumberField } from '../../common_widgets/widgets/input_fields/design_phone_number_field';
import { DesignPasswordField } from '../../common_widgets/widgets/input_fields/design_password_field';
import { DesignSearchField } from '../../common_widgets/widgets/input_fields/design_search_field';
import { DesignTextField } from '../../common_widgets/widgets/input_fields/design_text_field';
import { FieldIcons } from '../../common_widgets/widgets/input_fields/field_assets';
import { FilterDateRangePicker } from '../../common_widgets/widgets/input_fields/filter_date_range_picker';
import { DesignCheckboxTitle } from '../../common_widgets/widgets/selection_tiles/design_checkbox_title';
import { DesignCustomRadioList } from '../../common_widgets/widgets/selection_tiles/design_custom_radio_list';
import { DesignSwitchCell } from '../../common_widgets/widgets/selection_tiles/design_switch_cell';
import { emptyOption } from '../../common_widgets/widgets/filter_dropdown_field/filter_option';
import { FilterDropDownField } from '../../common_widgets/widgets/filter_dropdown_field/filter_drop_down_field';
import { SpecialityBlock } from '../../common_widgets/widgets/speciality_block/speciality_block';
import { TestDesignFieldsScreenControllerToken } from './test_design_fields_screen_controller';

export { LookupFieldsBinding } from '../../common_widgets/widgets/filter_dropdown_field/service/lookup_bindings';
export { TestDesignFieldsScreenBinding } from './test_design_fields_screen_binding';

/**
 * Stacks a heading over its children with a fixed gap below. It holds no state and reads none: the
 * children arrive as elements already created by the screen, so the controller values in their
 * props are tracked by the screen's observer and not here.
 */
function Section(props: { title: string; children?: ReactNode }): ReactElement {
  return (
    <View style={{ marginBottom: 24 }}>
      <AppText style={[FontUtilsEx.label12600, { color: ThemeEx.titleTextColor, marginBottom: 10 }]}>{props.title}</AppText>
      {props.children}
    </View>
  );
}

/**
 * Prints a value as JSON under a test id, so a test can compare exact text.
 * JSON.stringify(undefined) gives undefined, which would draw nothing, so a missing value becomes
 * null first: before the phone field reports, phone-readout shows null. Only null and undefined
 * are replaced; false, 0 and empty text keep their own JSON form. It is an observer because
 * stringifying reads the nested properties of observable values here, inside this component.
 */
const Readout = observer(function Readout(props: { testID: string; value: unknown }): ReactElement {
  return (
    <AppText testID={props.testID} style={[FontUtilsEx.label10400, { color: ThemeEx.titleTextColor, marginTop: 6 }]}>
      {JSON.stringify(props.value ?? null)}
    </AppText>
  );
});

/**
 * The design-system fields on one screen, for trying them by hand and for the end-to-end
 * suite. Registered outside production builds only.
 */
export const TestDesignFieldsScreenView = observer(function TestDesignFieldsScreenView(): ReactElement {
  // The controller values used below are read while this component renders, even those handed to
  // nested children, so this observer subscribes to them. Moving a read into a handler would lose
  // that subscription. Because report() replaces the whole values object, a report under one key
  // redraws the screen for the other keys as well.
  const c = useController(TestDesignFieldsScreenControllerToken);
  // The position of a title is the index that setSlider() receives, so Email is 0 and Phone is 1.
  // With the second slider on In progress, choosing Phone makes slider-readout show [1,2].
  const sliderTitles = ['Email', 'Phone'];
  // DesignForm gets c.form, the same object that submit() validates and saves, so the two must not
  // be given different controllers. The last readout starts as {"saved":{}}, because JSON leaves
  // out the undefined valid; a failed validation turns it into {"valid":false,"saved":{}}. The
  // switch compares with true instead of negating the stored value, so an unreported dark counts
  // as off: the first tap reports true, the second false. The latest date allowed is taken afresh
  // on each render, and city-readout pairs the two ids, so a change of city shows the cleared
  // location at once.
  return (
    <View testID="test-design-fields" style={{ flex: 1, backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <ScrollView testID="test-design-fields-scroll" contentContainerStyle={{ padding: 20, paddingTop: SizeEx.paddingTop, paddingBottom: ScreenUtil.h(120) }} keyboardShouldPersistTaps="handled">
        <DesignForm controller={c.form}>
          <Section title="Slider tabs">
            <CustomSliderWidget titles={sliderTitles} selectedIndex={c.sliderIndex} onChanged={(i) => c.setSlider(i)} testID="slider-general" />
            <View style={{ height: 12 }} />
            <CustomClaimFiltersSlider titles={['All', 'Settled', 'In progress']} selectedIndex={c.claimSliderIndex} onChanged={(i) => c.setClaimSlider(i)} testID="slider-claim" />
            <Readout testID="slider-readout" value={[c.sliderIndex, c.claimSliderIndex]} />
          </Section>
          <Section title="Phone">
            <DesignPhoneNumberField
              hintText="50 123 4567"
              countryCode=""
              isMandatory
              label="Mobile number*"
              customKey="field-phone"
              onChanged={(country) => c.report('phone', country ? { iso: country.isoCode, dial: country.dialCode, number: country.number } : null)}
            />
            <Readout testID="phone-readout" value={c.values.phone} />
            <View style={{ height: 12 }} />
            <DesignPhoneNumberField hintText="Phone" countryCode="999" isMandatory={false} customKey="field-phone-unknown" onChanged={(country) => c.report('phoneUnknown', country?.dialCode ?? null)} />
          </Section>
          <Section title="Text fields">
            <DesignTextField hintText="name@example.com" label="E-mail" inputType="email" isMandatory customKey="field-email" autofillHints={['email']} onChanged={(t) => c.report('email', t)} onSaved={(v) => c.saveValue('email', v)} />
            <View style={{ height: 12 }} />
            <DesignTextField hintText="AE00 0000 0000 0000 0000 000" label="IBAN" inputType="iban" customKey="field-iban" onSaved={(v) => c.saveValue('iban', v)} />
            <View style={{ height: 12 }} />
            <DesignTextField hintText="Notes" label="Notes" customKey="field-notes" maxLength={200} allowTextfieldCounter maxLines={3} suffix="AED" />
            <View style={{ height: 12 }} />
            <DesignPasswordField hintText="Password" label="*Password" isMandatory customKey="field-password" onChanged={(t) => c.report('password', t)} />
          </Section>
          <Section title="Search">
            <DesignSearchField hintText="Search" debounceMilliseconds={500} onChanged={(t) => c.report('search', t)} testID="search-demo" />
            <Readout testID="search-readout" value={c.values.search} />
          </Section>
          <Section title="Dates">
            <DesignCalendarField
              controller={c.dateController}
              hintText="Date of birth"
              isMandatory
              titleText="Date of birth"
              customKey="field-date"
              suffix={FieldIcons.calendar}
              maxDate={new Date()}
              validator={(v) => (v === undefined || v === '' ? 'field_is_required' : undefined)}
              onChanged={(display, server) => {
                // The field is given dateController, and this handler is where the screen writes
                // the chosen text into it. Without this line the controller's text would not be
                // set from here, though the report below would still reach the readout.
                c.dateController.setText(display);
                // Both forms of the date are kept under one key, so date-readout shows an object
                // with display and server. The time field further down reads only display from it
                // and passes that on as its date, the value its dependencyKey names; renaming
                // display here would break that link, and the cast there would hide the mistake
                // from the type checker.
                c.report('date', { display, server });
              }}
            />
            <Readout testID="date-readout" value={c.values.date} />
            <View style={{ height: 12 }} />
            <DesignCalendarField
              controller={c.timeController}
              hintText="Time"
              isMandatory={false}
              titleText="Appointment time"
              customKey="field-time"
              suffix={FieldIcons.clock}
              type={DateTimePickerDefaultView.time}
              dependencyKey="date"
              values={{ date: (c.values.date as { display?: string } | undefined)?.display ?? '' }}
              validator={() => undefined}
              onChanged={(display) => {
                // Works as for the date, but with a controller of its own, so that setting the
                // time leaves the date's text untouched.
                c.timeController.setText(display);
                // Only the display text is reported, so time-readout prints a quoted JSON string
                // where date-readout prints an object.
                c.report('time', display);
              }}
            />
            <Readout testID="time-readout" value={c.values.time} />
            <View style={{ height: 12 }} />
            <FilterDateRangePicker titleText="Service date" noteText="From 1 January 2000" dates={c.range} onChanged={(d) => c.setRange(d)} />
            <Readout testID="range-readout" value={c.range.map((d) => formatDOBFromDate(d, 'yyyy-MM-dd'))} />
          </Section>
          <Section title="Look-ups">
            <FilterDropDownField
              optionsIdentifier="CityKey"
              parentOption={emptyOption()}
              selectedOption={c.city}
              titleText="City*"
              hintText="Select city"
              isMandatory
              onChanged={(option) => c.setCity(option)}
            />
            <View style={{ height: 12 }} />
            <FilterDropDownField
              optionsIdentifier="LocationKey"
              parentOption={c.city}
              selectedOption={c.location}
              titleText="Location"
              hintText="Select location"
              dependencyKey="CityKey"
              onChanged={(option) => c.setLocation(option)}
            />
            <Readout testID="city-readout" value={[c.city.id, c.location.id]} />
            <View style={{ height: 12 }} />
            <SpecialityBlock title="Speciality" hint="Search speciality" lookupIdentifier="Speciality" initialValues={c.specialities} onChanged={(items) => c.setSpecialities(items)} />
            <Readout testID="speciality-readout" value={c.specialities.map((s) => s.id)} />
          </Section>
          <Section title="Choices">
            <DesignCheckboxTitle title="I agree to the" underlineText="terms" termsUrl="https://sandbox.kelvaron.example/en/claims-terms" initialValue={false} isMandatory onChanged={(v) => c.report('terms', v)} />
            <View style={{ height: 12 }} />
            <DesignCustomRadioList title="Font size" options={['Small', 'Medium', 'Large']} selectedIndex={1} onChanged={(i) => c.report('font', i)} />
            <View style={{ height: 12 }} />
            <DesignSwitchCell iconPath={FieldIcons.check} title="Dark mode" value={c.values.dark === true} onTap={() => c.report('dark', c.values.dark !== true)} padding={{ padding: 12 }} />
          </Section>
          <CustomPrimaryButton title="Validate" onTap={() => c.submit()} testID="test-fields-validate" />
          <Readout testID="validate-readout" value={{ valid: c.valid, saved: c.saved }} />
        </DesignForm>
      </ScrollView>
    </View>
  );
});
