/*
 * Draws a form's provider and member pickers from values the host keeps. Both sections go through
 * `useStored`, which reads the form model, looks up the host's value under the model's
 * `submissionKey` and hands back a `report` function. A pick is not kept here: it goes out as a
 * notification under that same key, and a later render reads the host's values again.
 */
import type { ReactElement } from 'react';

import { SduiGenericFormModel } from '@app/model/core/sdui_generic_form_model';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { MembersDropDownView } from '@src/common_widgets/members_picker/members_sheet';
import { ProviderDropdownFieldView } from '@src/common_widgets/provider_picker/provider_dropdown_field_view';
import { MemberDataModel } from '@src/features/profile/services/member_details';
import type { SectionViewProps } from './dynamic_content_widget';
import { readSectionContent } from './section_reader';
import { UnrenderedSection } from './unrendered_section';
import { useWidgetValueUpdatedSink, WidgetValueUpdatedNotification } from './widget_mapper';

/**
 * One function for the whole module, because `readSectionContent` caches by reader identity; an
 * inline reader would miss that cache and parse the form again on every render.
 */
const readForm = (json: unknown) => SduiGenericFormModel.fromJson<SduiGenericFormModel>(json);

function useStored(props: SectionViewProps) {
  // Taken before the early return below, so the hook runs on every render whether or not the
  // content could be read.
  const sink = useWidgetValueUpdatedSink();
  const model = readSectionContent(props.section, readForm);
  if (!model) return undefined;
  const values = props.host.values ?? {};
  // Own keys only: a `submissionKey` such as "constructor" would otherwise find the function
  // inherited from `Object.prototype`.
  const value = Object.prototype.hasOwnProperty.call(values, model.submissionKey) ? values[model.submissionKey] : undefined;
  return { model, value, report: (next: unknown) => void sink(new WidgetValueUpdatedNotification(model.submissionKey, next)) };
}

/** Providers of a form: the chips of the chosen ones and the multiple-choice sheet. */
export function ProvidersDropdownSection(props: SectionViewProps): ReactElement {
  const field = useStored(props);
  if (!field) return <UnrenderedSection type={props.section.uiType} />;
  // Entries of another type are dropped one by one: [provider, null, 'x'] gives one chip, and a
  // value that is no array gives none.
  const chosen = Array.isArray(field.value) ? field.value.filter((v): v is ProviderItemModel => v instanceof ProviderItemModel) : [];
  return (
    <ProviderDropdownFieldView
      testID={`providers-field:${field.model.submissionKey}`}
      title={field.model.titleText}
      hintText={field.model.hintText}
      initialValues={chosen}
      onChanged={(providers) => field.report(providers)}
    />
  );
}

/** A family member of a form: "All" until one is chosen in the member sheet. */
export function MembersDropdownSection(props: SectionViewProps): ReactElement {
  const field = useStored(props);
  if (!field) return <UnrenderedSection type={props.section.uiType} />;
  // Anything but a `MemberDataModel`, including a key not stored yet, falls back to the empty
  // member.
  const member = field.value instanceof MemberDataModel ? field.value : MemberDataModel.empty();
  return <MembersDropDownView testID={`members-field:${field.model.submissionKey}`} label={field.model.titleText} selected={member} onChanged={(next) => field.report(next)} />;
}
