/*
 * Turns server-defined form sections into input widgets and connects them to the page that hosts
 * them. A section view reads its definition first and draws UnrenderedSection when that fails.
 * Starting values come from what the host holds, often under the submission key, and a view that
 * reports edits sends a WidgetValueUpdatedNotification to the nearest sink. Nothing here writes
 * into the host's values, so the host has to store a reported edit for dependent fields to see it.
 * Hooks are called before the early returns, which keeps their order the same from render to
 * render.
 */
import { useState, type ComponentType, type ReactElement } from 'react';

import { SduiGenericFormModel } from '@app/model/core/sdui_generic_form_model';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { DoctorItemModel } from '@src/features/appointment/services/appointment_models';
import { ClinicDropdownFieldView, DoctorDropdownFieldView, requiredDoctor, requiredProvider, type PickerFieldProps } from '@src/common_widgets/appointment_pickers/appointment_picker_fields';
import { DropDownContentModel, type DropDownItemsModel } from '@app/model/drop_down/drop_down_content_model';
import { LookupDropdownListModel } from '@app/model/lookup_list_sheet/lookup_list_sheet_response';
import { Option } from '@app/model/option';
import { logger } from '@platform/logger';
import { CustomClaimFiltersSlider, CustomSliderWidget } from '@src/common_widgets/widgets/design_items/custom_slider_widget';
import { FilterDropDownField } from '@src/common_widgets/widgets/filter_dropdown_field/filter_drop_down_field';
import { emptyOption, isEmptyOption } from '@src/common_widgets/widgets/filter_dropdown_field/filter_option';
import { DateTimePickerDefaultView } from '@src/common_widgets/widgets/input_fields/custom_design_calendar_field';
import { DesignCalendarField } from '@src/common_widgets/widgets/input_fields/design_calendar_field';
import { DesignDropDownField } from '@src/common_widgets/widgets/input_fields/design_drop_down_field';
import { DesignDynamicDropDownField } from '@src/common_widgets/widgets/input_fields/design_dynamic_drop_down_field';
import type { AutovalidateMode, FieldValidator } from '@src/common_widgets/widgets/input_fields/design_form';
import { DesignPasswordField } from '@src/common_widgets/widgets/input_fields/design_password_field';
import { DesignPhoneNumberField } from '@src/common_widgets/widgets/input_fields/design_phone_number_field';
import { DesignSearchField } from '@src/common_widgets/widgets/input_fields/design_search_field';
import { DesignTextField } from '@src/common_widgets/widgets/input_fields/design_text_field';
import { FieldIcons } from '@src/common_widgets/widgets/input_fields/field_assets';
import { FilterDateRangePicker } from '@src/common_widgets/widgets/input_fields/filter_date_range_picker';
import { TextEditingController } from '@src/common_widgets/widgets/input_fields/text_editing_controller';
import { DesignCheckboxTitle } from '@src/common_widgets/widgets/selection_tiles/design_checkbox_title';
import { SpecialityBlock } from '@src/common_widgets/widgets/speciality_block/speciality_block';
import { EmiratesIdControllerWidget } from '@src/common_widgets/widgets/input_fields/emirates_id_controller_widget';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import { argb } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { isPastTimeToday } from './appointment_time_rule';
import type { SectionViewProps } from './dynamic_content_widget';
import { readSectionContent } from './section_reader';
import { UnrenderedSection } from './unrendered_section';
import { useWidgetValueUpdatedSink, WidgetValueUpdatedNotification } from './widget_mapper';

/**
 * Both readers live at module level, so each render hands readSectionContent the same function.
 */
const readForm = (json: unknown) => SduiGenericFormModel.fromJson<SduiGenericFormModel>(json);
const readDropDown = (json: unknown) => DropDownContentModel.fromJson<DropDownContentModel>(json);

const DROP_DOWN_BORDER = argb(0xffe1e6f0);

/**
 * Used when the host passes no values. One frozen object keeps the same identity between renders
 * and cannot be written to by accident.
 */
const NO_VALUES: Readonly<Record<string, unknown>> = Object.freeze({});

/** What the host holds under a key; undefined when it holds nothing there. */
function stored(values: Readonly<Record<string, unknown>> | undefined, key: string): unknown {
  // The own-property test keeps a key such as 'constructor' from finding what plain objects
  // inherit. A definition without a key finds nothing. A stored null is returned as null, so
  // callers that compare with undefined treat it as a stored value.
  if (!values || key === '' || !Object.prototype.hasOwnProperty.call(values, key)) return undefined;
  return values[key];
}

/** A stored or server value as the text a text field shows: texts and numbers, else empty. */
function asText(value: unknown): string {
  // The number 44 becomes '44' and 0 becomes '0'. Null, booleans, dates and options fall through
  // to the empty text, so a value of the wrong type is never shown as '[object Object]'.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * Only a real Option instance counts as a choice. A plain object with the same properties gives
 * the empty option, so the host has to hold model instances.
 */
const asOption = (value: unknown): Option => (value instanceof Option ? value : emptyOption());

/** A form section's field definition with the host's values and its change reporter. */
function useField(props: SectionViewProps): { model: SduiGenericFormModel; key: string; values: Readonly<Record<string, unknown>>; report: (value: unknown, attribute?: string) => void } | undefined {
  // The sink is taken before the definition is checked, because a hook may not be skipped when the
  // definition turns out to be unreadable.
  const sink = useWidgetValueUpdatedSink();
  const model = readSectionContent(props.section, readForm);
  // The callers answer undefined with UnrenderedSection, so a bad definition costs one field and
  // not the whole form.
  if (!model) return undefined;
  const key = model.submissionKey;
  return {
    model,
    key,
    values: props.host.values ?? NO_VALUES,
    // Edits go out under the submission key unless another attribute is named. The sink's answer
    // is dropped on purpose, as a field has no use for it.
    report: (value, attribute = key) => void sink(new WidgetValueUpdatedNotification(attribute, value)),
  };
}

/** A text controller kept while the field stays mounted, started from the first build's text. */
function useController(initial: string): TextEditingController {
  // The initializer runs only on the first render. A later change of initial is ignored, and the
  // text typed so far survives when the host draws the page again.
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}

export function TextFieldSection(props: SectionViewProps): ReactElement {
  const field = useField(props);
  if (!field) return <UnrenderedSection type={props.section.uiType} />;
  const { model, key, values, report } = field;
  const { host } = props;
  const value = stored(values, key);
  // The host's value wins unless shouldUpdateWidget is set or nothing is stored. With 'Stored'
  // held by the host and 'From server' in the definition, the field starts with 'Stored', and with
  // 'From server' once the flag is set. A stored empty text counts as a value and is kept.
  const initialValue = host.shouldUpdateWidget || value === undefined ? asText(model.initialValue) : asText(value);
  return (
    <DesignTextField
      hintText={model.hintText}
      customKey={key}
      readOnly={model.isReadOnly}
      label={model.titleText}
      inputType={model.keyboardType}
      textCapitalization="none"
      // Every server text field is required, whatever its definition says.
      isMandatory
      allowTextfieldCounter={false}
      autoValidateMode={host.autoValidateMode as AutovalidateMode | undefined}
      shouldUpdateWidget={host.shouldUpdateWidget}
      initialValue={initialValue}
      onChanged={(text) => report(text)}
      onSaved={(saved) => {
        // The log says only that a save took place; neither the key nor the entered text is
        // written to it.
        logger.debug('onSaved Design Mapper :: field saved');
        host.onSaved?.(key, saved);
      }}
    />
  );
}

/**
 * The dial code the phone field starts from: the country the member last picked (kept by the
 * host under "PhoneCountryCode"), else the definition's own; digits only.
 */
export function phoneCountryCode(values: Readonly<Record<string, unknown>>, definition: string): string {
  // Everything but digits is removed before the choice is made. A stored '+966' gives '966' and
  // wins; a stored text without digits gives nothing, so a definition of '+971' gives '971'. When
  // neither has digits the result is empty.
  const picked = asText(stored(values, 'PhoneCountryCode')).replace(/\D/g, '');
  return picked !== '' ? picked : definition.replace(/\D/g, '');
}

export function PhoneFieldSection(props: SectionViewProps): ReactElement {
  const field = useField(props);
  if (!field) return <UnrenderedSection type={props.section.uiType} />;
  const { model, key, values } = field;
  const { host } = props;
  const value = stored(values, key);
  // A stored value wins over the definition's, even when it is an empty text. shouldUpdateWidget
  // is not consulted here, unlike in the plain text field.
  const initial = value !== undefined ? asText(value) : asText(model.initialValue);
  // A field nobody has touched may validate with no current value, so the starting number is
  // checked in its place and a prefilled field passes. A number the member has deleted is an empty
  // text, not undefined, and is refused.
  const required: FieldValidator<string> = (current) => ((current ?? initial) === '' ? tr('field_is_required') : undefined);
  return (
    <DesignPhoneNumberField
      hintText={model.hintText}
      countryCode={phoneCountryCode(values, model.countryCode)}
      isMandatory={model.isMandatory}
      customKey={key}
      initialvalue={initial}
      readOnly={model.isReadOnly}
      label={model.titleText}
      autoValidateMode={host.autoValidateMode as AutovalidateMode | undefined}
      shouldUpdatePhoneWidget={host.shouldUpdatePhoneWidget}
      validatorFunction={required}
    />
  );
}

/**
 * The differences between the three calendar fields, gathered so that one component can draw them
 * all.
 */
interface CalendarKind {
  readonly type: DateTimePickerDefaultView;
  /**
   * Translation keys rather than texts: tr looks them up when the validator runs, so the message
   * follows the language in use at that moment.
   */
  readonly requiredMessage: 'please_pick_a_date' | 'field_is_required';
  /** The server's initial value stands in for an empty stored value. */
  readonly serverInitial: boolean;
  /**
   * An appointment field gets the current time as its earliest date, ignores the definition's
   * latest date and shows a clock or calendar icon.
   */
  readonly appointment: boolean;
}

/**
 * Both appointment kinds ignore the server's initial value, so an appointment starts empty unless
 * the host already holds one.
 */
const CALENDARS: Record<'date' | 'appointmentDate' | 'appointmentTime', CalendarKind> = {
  date: { type: DateTimePickerDefaultView.date, requiredMessage: 'please_pick_a_date', serverInitial: true, appointment: false },
  appointmentDate: { type: DateTimePickerDefaultView.date, requiredMessage: 'field_is_required', serverInitial: false, appointment: true },
  appointmentTime: { type: DateTimePickerDefaultView.time, requiredMessage: 'field_is_required', serverInitial: false, appointment: true },
};

/**
 * Draws a date or time field from its definition and kind. The text lives in a controller, which
 * takes its first value from the host and is then updated on each pick.
 */
function CalendarSection({ props, kind }: { props: SectionViewProps; kind: CalendarKind }): ReactElement {
  const field = useField(props);
  // The definition may be unreadable at this point. The lookup allows for that, because the hooks
  // below have to run before the component may return.
  const value = field ? stored(field.values, field.key) : undefined;
  // The server's value is used only when the host holds nothing under the key and the kind permits
  // it. A stored empty text stays empty.
  const initial = value !== undefined ? asText(value) : kind.serverInitial && field ? asText(field.model.initialValue) : '';
  const controller = useController(initial);
  // An appointment is taken from now on: the earliest day is fixed when the field is first drawn.
  const [now] = useState(() => new Date());
  // Has to stay below the hooks: returned earlier, a definition that becomes readable later would
  // change the number of hooks between renders, which React refuses.
  if (!field) return <UnrenderedSection type={props.section.uiType} />;
  const { model, key, values, report } = field;
  const time = kind.type === DateTimePickerDefaultView.time;
  // The day that a time field belongs to, as display text; empty for date fields and for a time
  // without a dependency. It is also passed as recheckOn, so a new day checks an unchanged time
  // again: 09:00 AM can be past on one day and fine on the next.
  const dependsOn = time && model.dependencyKey !== '' ? asText(stored(values, model.dependencyKey)) : '';
  return (
    <DesignCalendarField
      controller={controller}
      initialValue={initial}
      hintText={model.hintText}
      isMandatory={model.isMandatory}
      titleText={model.titleText}
      customKey={key}
      isIgnored={model.isReadOnly}
      type={kind.type}
      maxDate={kind.appointment ? undefined : model.rules?.maxDate}
      minDate={kind.appointment ? now : undefined}
      suffix={kind.appointment ? (time ? FieldIcons.clock : FieldIcons.calendar) : undefined}
      dependencyKey={time ? model.dependencyKey : undefined}
      values={time ? values : undefined}
      recheckOn={time ? dependsOn : undefined}
      validator={(text) => {
        // This function does not look at isMandatory. The flag goes to DesignCalendarField
        // separately, and the tests expect an optional date left empty to pass.
        if (text === undefined || text === '') return tr(kind.requiredMessage);
        // An appointment later today, never earlier.
        if (time && kind.appointment && isPastTimeToday(dependsOn, text, AppRemoteConfig.instance.commonDateDisplayFormat)) return tr('appointment_time_passed');
        return undefined;
      }}
      onChanged={(display) => {
        // The field reads its text back in the display pattern when it opens again.
        controller.setText(display);
        // The host receives the same display text that the controller holds, so a stored value can
        // serve as the starting text when the field is drawn again.
        report(display);
      }}
    />
  );
}

/**
 * Each of these three wrappers passes a constant entry of the table, so a mounted field never
 * changes its kind.
 */
export const DatePickerSection = (props: SectionViewProps): ReactElement => <CalendarSection props={props} kind={CALENDARS.date} />;
export const AppointmentDatePickerSection = (props: SectionViewProps): ReactElement => <CalendarSection props={props} kind={CALENDARS.appointmentDate} />;
export const AppointmentTimePickerSection = (props: SectionViewProps): ReactElement => <CalendarSection props={props} kind={CALENDARS.appointmentTime} />;

/**
 * A password the host already holds for this field is not passed back as a starting value. The
 * text is reported while it is typed and handed to onSaved when the form is saved.
 */
export function PasswordFieldSection(props: SectionViewProps): ReactElement {
  const field = useField(props);
  if (!field) return <UnrenderedSection type={props.section.uiType} />;
  const { model, key, values, report } = field;
  // A dependency key makes this a confirmation field. The text to match is read from the host's
  // values on every render, so the host has to store the edits of the first password field or the
  // comparison uses an old text.
  const dependsOn = model.dependencyKey !== '';
  return (
    <DesignPasswordField
      hintText={model.hintText}
      customKey={key}
      readOnly={model.isReadOnly}
      label={model.titleText}
      isMandatory
      isDependOn={dependsOn}
      dependOnErrorMessage={tr('enter_matching_password')}
      dependentValue={dependsOn ? asText(stored(values, model.dependencyKey)) : undefined}
      onChanged={(text) => report(text)}
      onSaved={(saved) => props.host.onSaved?.(key, saved)}
    />
  );
}

/**
 * A single box to tick, built from the first option of the definition. Only a stored true ticks it
 * at the start; the text 'true' or the number 1 leaves it unticked.
 */
export function TermsCheckBoxSection(props: SectionViewProps): ReactElement | null {
  const field = useField(props);
  if (!field) return <UnrenderedSection type={props.section.uiType} />;
  const { model, key, values, report } = field;
  // Terms without a text have nothing to agree to.
  const terms = model.options[0];
  // A readable definition without options draws nothing at all, unlike an unreadable one, which
  // draws UnrenderedSection above.
  if (!terms) return null;
  return (
    <DesignCheckboxTitle
      testID={`terms-check-box:${key}`}
      title={terms.value}
      underlineText={terms.underLineText !== '' ? terms.underLineText : undefined}
      termsUrl={terms.link}
      initialValue={stored(values, key) === true}
      isMandatory
      onTap={props.host.onTap}
      onChanged={(checked) => {
        // The tick is saved at once and does not wait for the form to be saved. The save comes
        // before the report, so the host has the value by the time a listener hears of the change.
        props.host.onSaved?.(key, checked);
        report(checked);
      }}
    />
  );
}

/**
 * A drop-down whose options come with the definition. The chosen Option is reported whole, and the
 * host must hold it as an Option for it to be shown again.
 */
export function DropDownFieldSection(props: SectionViewProps): ReactElement {
  const field = useField(props);
  if (!field) return <UnrenderedSection type={props.section.uiType} />;
  const { model, key, values, report } = field;
  // A missing choice can arrive as undefined or as the empty option that asOption supplies when
  // nothing is stored, so both are tested.
  const required: FieldValidator<Option> = (option) => {
    // Only the key and the option's id are logged, not the text of the choice.
    logger.debug(`drop_down_field ${key} :: ${option ? option.id : 'none'}`);
    return model.isMandatory && (option === undefined || isEmptyOption(option)) ? tr('field_is_required') : undefined;
  };
  return (
    <DesignDynamicDropDownField
      hintText={model.hintText}
      sheetTitle={model.hintText}
      submissionKey={key}
      titleText={model.titleText}
      options={model.options}
      initialOption={asOption(stored(values, key))}
      validator={required}
      onChanged={(option) => report(option)}
    />
  );
}

/**
 * Serves as an entry to the search screen: a tap opens that route. Text is neither reported to the
 * sink nor saved from here, so this section adds no value to the form.
 */
export function SearchFieldSection(props: SectionViewProps): ReactElement {
  const field = useField(props);
  if (!field) return <UnrenderedSection type={props.section.uiType} />;
  const { navigator } = props.host;
  return (
    <DesignSearchField
      testID="search-field-section"
      hintText={tr('what_are_you_looking_for')}
      readOnly={field.model.isReadOnly}
      autofocus={false}
      debounceMilliseconds={0}
      enableInteractiveSelection
      fillColor="transparent"
      margin={{ marginStart: 20, marginTop: 20, marginEnd: 20, marginBottom: 0 }}
      onTap={() => void navigator.pushNamed(AppRoutes.searchScreenView, 'HOME_SCREEN_TO_SEARCH_SCREEN')}
    />
  );
}

export function FiltersTabSection(props: SectionViewProps): ReactElement {
  const field = useField(props);
  if (!field) return <UnrenderedSection type={props.section.uiType} />;
  const { model, key, report } = field;
  const { host } = props;
  // The titles keep the order of the options, so an index answered by the slider finds its option
  // directly: index 2 is the third title and the third option.
  const titles = model.options.map((option) => option.value);
  const onChanged = (index: number): void => {
    const option = model.options[index];
    // An index outside the options is ignored, with no report and no call to the host.
    if (!option) return;
    // The listener receives the option first, then the host callback receives its index together
    // with the submission key.
    report(option);
    host.onSliderIndexChange?.(index, { submissionKey: key });
  };
  // The host keeps the index. Without one the first tab is selected, and an explicit 0 means the
  // same.
  const selectedIndex = host.sliderIndex ?? 0;
  return host.isClaimFilters ? (
    <CustomClaimFiltersSlider testID={`filters-tab:${key}`} titles={titles} selectedIndex={selectedIndex} onChanged={onChanged} />
  ) : (
    <CustomSliderWidget testID={`filters-tab:${key}`} titles={titles} selectedIndex={selectedIndex} onChanged={onChanged} />
  );
}

export function FilterDateRangeSection(props: SectionViewProps): ReactElement {
  const field = useField(props);
  if (!field) return <UnrenderedSection type={props.section.uiType} />;
  const { model, key, values, report } = field;
  const value = stored(values, key);
  // Entries that are not Date objects are dropped, and a value that is not a list counts as no
  // dates. A stored list of one Date and one text gives the picker a single date; date texts are
  // not parsed.
  const dates = Array.isArray(value) ? value.filter((d): d is Date => d instanceof Date) : [];
  return <FilterDateRangePicker testID={`date-range:${key}`} titleText={model.titleText} noteText={model.note} dates={dates} onChanged={(picked) => report(picked)} />;
}

/**
 * Serves both the claim filters and the registration form with a look-up list named by
 * optionsIdentifier. Registration uses the definition's read-only flag, asks for the icon and
 * passes no title style. The filter form passes neither flag and takes the host's title style, or
 * label16600 without one. The choice stored under the dependency key is given as the parent
 * option, which is the empty option when there is no such key.
 */
function LookupDropDownSection({ props, register }: { props: SectionViewProps; register: boolean }): ReactElement {
  const field = useField(props);
  if (!field) return <UnrenderedSection type={props.section.uiType} />;
  const { model, key, values, report } = field;
  if (register) logger.debug(`PHONE HINT: ${model.hintText}`);
  return (
    <FilterDropDownField
      testID={`filter-drop-down:${key}`}
      parentOption={asOption(stored(values, model.dependencyKey))}
      hintText={model.hintText}
      optionsIdentifier={model.optionsIdentifier}
      selectedOption={asOption(stored(values, key))}
      titleText={model.titleText}
      dependencyKey={model.dependencyKey}
      titleTextStyle={register ? undefined : (props.host.titleTextStyle ?? FontUtilsEx.label16600)}
      isReadOnly={register ? model.isReadOnly : undefined}
      showFilterDropdownIconImage={register ? true : undefined}
      isMandatory={model.isMandatory}
      onChanged={(option) => report(option)}
    />
  );
}

/**
 * These two wrappers fix the register flag, so the section type alone decides which look the
 * look-up field gets.
 */
export const FilterDropDownSection = (props: SectionViewProps): ReactElement => <LookupDropDownSection props={props} register={false} />;
export const RegisterDropDownSection = (props: SectionViewProps): ReactElement => <LookupDropDownSection props={props} register />;

export function SpecialitySection(props: SectionViewProps): ReactElement {
  const field = useField(props);
  if (!field) return <UnrenderedSection type={props.section.uiType} />;
  const { model, key, values, report } = field;
  const value = stored(values, key);
  // Only LookupDropdownListModel instances are kept. Plain objects, for example from parsed JSON,
  // are dropped without an error, so the host has to store the items as they were reported.
  const chosen = Array.isArray(value) ? value.filter((v): v is LookupDropdownListModel => v instanceof LookupDropdownListModel) : [];
  return <SpecialityBlock initialValues={chosen} lookupIdentifier={model.optionsIdentifier} title={model.titleText} hint={model.hintText} onChanged={(items) => report(items)} />;
}

/** The item a stored value names: the first with that value. */
export function storedDropDownItem(items: readonly DropDownItemsModel[], value: unknown): DropDownItemsModel | undefined {
  // Only texts are compared: a stored number 1 does not name an item whose value is '1', and the
  // field then starts empty.
  return typeof value === 'string' ? items.find((item) => item.value === value) : undefined;
}

/**
 * Reads a different definition model than the other fields, so it does not go through useField.
 * Two keys are involved: the starting value is looked up by the section's submission key, while
 * edits and saves go out under the model's attribute. A choice is required only when the
 * definition brings a validation message.
 */
export function DropdownFieldSection(props: SectionViewProps): ReactElement {
  const sink = useWidgetValueUpdatedSink();
  const model = readSectionContent(props.section, readDropDown);
  // The stored value has to name one of the items. With the single item 'S', a stored 'S' starts
  // the field at 'S', while a stored 'X' starts it empty, so an unknown value is never shown.
  const initial = model ? (storedDropDownItem(model.items, props.section.getValue(props.host.values ?? NO_VALUES))?.value ?? '') : '';
  const controller = useController(initial);
  if (!model) return <UnrenderedSection type={props.section.uiType} />;
  const { host } = props;
  return (
    <DesignDropDownField<DropDownItemsModel>
      testID={`drop-down-field:${model.attribute}`}
      attribute={model.attribute}
      controller={controller}
      items={model.items}
      title={model.title}
      hint={model.hint}
      sheetTitle={model.hint}
      readOnly={model.readOnly}
      borderColor={DROP_DOWN_BORDER}
      validator={(text) => (model.validationMessage !== '' && (text ?? '') === '' ? model.validationMessage : undefined)}
      onChanged={(item) => {
        // The controller holds the item's value, not its label. It has to follow each pick,
        // because saving falls back on this text when it gets no item.
        controller.setText(item.value);
        sink(new WidgetValueUpdatedNotification(model.attribute, item.value));
      }}
      onSaved={(item) => {
        // Without a pick, the controller still holds the starting text. A stored 'S' that names an
        // item is saved as 'S' again; a stored 'X' had already been turned into an empty text, and
        // an empty text is saved.
        logger.debug('onSaved DesignDropDownField Mapper :: item saved');
        // Nothing picked: what the field shows, so an older value of the host is not kept.
        host.onSaved?.(model.attribute, item?.value ?? storedDropDownItem(model.items, controller.text)?.value ?? '');
      }}
    />
  );
}

/**
 * The text field of the claim filters. Unlike TextFieldSection it follows the definition's
 * isMandatory and capitalizes words.
 */
export function ClaimFiltersTextSection(props: SectionViewProps): ReactElement {
  const field = useField(props);
  // Created before the check for an unreadable definition, as a hook must be, and left empty in
  // that case. The definition's own initial value is not read, so the field starts from the host's
  // value or empty.
  const controller = useController(field ? asText(stored(field.values, field.key)) : '');
  if (!field) return <UnrenderedSection type={props.section.uiType} />;
  const { model, key, report } = field;
  return (
    <DesignTextField
      controller={controller}
      hintText={model.hintText}
      readOnly={model.isReadOnly}
      customKey={key}
      label={model.titleText}
      textCapitalization="words"
      titleTextStyle={FontUtilsEx.label16600}
      suffix={FieldIcons.search}
      backgroundColor="transparent"
      initialValue={controller.text}
      // The claim filters' own message, in English in both languages.
      validator={(text) => (model.isMandatory && (text ?? '') === '' ? 'Field is required' : undefined)}
      onChanged={(text) => report(text)}
      onSaved={(saved) => {
        logger.debug('onSaved Design Mapper :: field saved');
        props.host.onSaved?.(key, saved);
      }}
    />
  );
}

/**
 * The typed digits belong to the host: it supplies the boxes and the error text, and it hears of
 * edits through onEmiratesIdChanged rather than through a notification. The submission key plays
 * no part here.
 */
export function EmiratesIdSection(props: SectionViewProps): ReactElement {
  const field = useField(props);
  const { host } = props;
  // Without the host's boxes there is nothing to type into.
  if (!field || !host.emiratesIdGroups) return <UnrenderedSection type={props.section.uiType} />;
  // Decides the height and the limits of the font size below. The box width follows the screen
  // instead: a SizeEx.width of 400 gives 12.8.
  const tablet = SizeEx.isTablet;
  // The style's font size is held between 12 and 14 on a phone and between 10 and 35 on a tablet.
  // A size of 16 becomes 14 on a phone and stays 16 on a tablet; a style without a size counts as
  // 14.
  const digit = FontUtilsEx.label14500;
  return (
    <EmiratesIdControllerWidget
      segments={host.emiratesIdGroups}
      title={field.model.titleText}
      errorText={host.emiratesIdErrorText}
      height={ScreenUtil.h(tablet ? 68 : 53)}
      unitWidth={SizeEx.width * 0.032}
      textStyle={{ ...digit, letterSpacing: 2, fontSize: Math.min(tablet ? 35 : 14, Math.max(tablet ? 10 : 12, digit.fontSize ?? 14)) }}
      onChanged={(text) => host.onEmiratesIdChanged?.(text)}
    />
  );
}

/** A picker field of an appointment form; its value is the chosen item, the empty one when none. */
function pickerSection<T>(Field: ComponentType<PickerFieldProps<T>>, read: (value: unknown) => T, validator: FieldValidator<T>) {
  // pickerSection is called once per field at module level, which gives each field one lasting
  // component type. Called during a render, it would make a new type each time, and React would
  // remount the field and lose its state.
  return function PickerFieldSection(props: SectionViewProps): ReactElement {
    const field = useField(props);
    if (!field) return <UnrenderedSection type={props.section.uiType} />;
    const { model, key, values, report } = field;
    // The read function turns an absent or wrongly typed stored value into the empty item, so the
    // field starts with an item of the right type. Whether that empty item is accepted is decided
    // by the validator given to the factory.
    return <Field testID={key} hintText={model.hintText} titleText={model.titleText} initialValue={read(stored(values, key))} validator={validator} onChanged={(item) => report(item)} />;
  };
}

/**
 * Only a ProviderItemModel instance counts as a chosen clinic; a plain object with the same
 * properties is replaced by the empty item.
 */
export const ClinicsDropdownSection = pickerSection(ClinicDropdownFieldView, (value) => (value instanceof ProviderItemModel ? value : ProviderItemModel.empty()), requiredProvider);
/**
 * The same rule with DoctorItemModel. The reader and the validator have to belong to the same
 * model, since the validator judges the empty item that the reader supplies.
 */
export const DoctorsDropdownSection = pickerSection(DoctorDropdownFieldView, (value) => (value instanceof DoctorItemModel ? value : DoctorItemModel.empty()), requiredDoctor);
