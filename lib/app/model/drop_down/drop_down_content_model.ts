import { J, JT, jsonModel, type JsonObject } from '../core/json_reader';
import type { MyDropdown } from '../my_dropdown';

/** One entry of a drop-down block; its text is the label. */
export class DropDownItemsModel
  extends jsonModel('DropDownItemsModel', {
    label: J.text('label'),
    value: J.text('value'),
  })
  implements MyDropdown
{
  readonly isSelected: boolean = false;

  get text(): string {
    return this.label;
  }

  equals(other: unknown): boolean {
    return other instanceof DropDownItemsModel && other.label === this.label && other.value === this.value;
  }
}

/** A drop-down block read from its section object. */
export class DropDownContentModel extends jsonModel('DropDownContentModel', {
  title: J.text('title'),
  hint: J.text('hint'),
  value: J.text('value'),
  prefixIcon: J.text('prefixIcon'),
  suffixIcon: J.text('suffixIcon'),
  readOnly: J.bool('read_only'),
  attribute: J.text('attribute'),
  dependsOn: J.text('depends_on'),
  validationMessage: J.text('validation_message'),
  items: J.list('items', JT.model(DropDownItemsModel)),
}) {
  /** Written with the same keys, except that the items go under "drop_down_items". */
  override toJson(): JsonObject {
    const { items, ...rest } = super.toJson();
    return { ...rest, drop_down_items: items };
  }
}
