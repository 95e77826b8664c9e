import { J, jsonModel } from './core/json_reader';
import type { MyDropdown } from './my_dropdown';

/** One choice of a server-driven field; the empty option has id -1. */
export class Option
  extends jsonModel('Option', {
    id: J.int('Id', -1),
    value: J.text('Value'),
    key: J.text('Key'),
    additionalValue: J.text('AdditionalValue'),
    underLineText: J.text('UnderLineText'),
    link: J.text('Link'),
    isSelected: J.bool('IsSelected'),
    type: J.text('Type'),
    shortValue: J.text('ShortValue'),
  })
  implements MyDropdown
{
  /** The display text: "Value" as read. */
  get displayText(): string {
    return this.value;
  }

  get text(): string {
    return this.value;
  }

  /** A copy with another selected flag; every other field the same. */
  copyWith({ isSelected }: { isSelected: boolean }): Option {
    return new Option({ ...this.toValues(), isSelected });
  }

  /** `type` does not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof Option &&
      other.id === this.id &&
      other.value === this.value &&
      other.key === this.key &&
      other.underLineText === this.underLineText &&
      other.link === this.link &&
      other.isSelected === this.isSelected &&
      other.additionalValue === this.additionalValue &&
      other.shortValue === this.shortValue
    );
  }

  private toValues() {
    return {
      id: this.id,
      value: this.value,
      key: this.key,
      additionalValue: this.additionalValue,
      underLineText: this.underLineText,
      link: this.link,
      isSelected: this.isSelected,
      type: this.type,
      shortValue: this.shortValue,
    };
  }
}
