// The form fields' views, one file of the web export fetched with the first field drawn
// (`field_sections.tsx`): pages without a form never carry the input widgets.
export * from './form_field_sections';
export { MembersDropdownSection, ProvidersDropdownSection } from './picker_field_sections';
