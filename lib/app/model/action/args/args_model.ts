import { J, jsonModel } from '../../core/json_reader';

/** One key and value pair of an action's arguments; the value is always text. */
export class ArgsModel extends jsonModel('ArgsModel', {
  key: J.text('Key'),
  value: J.text('Value'),
}) {
  equals(other: unknown): boolean {
    return other instanceof ArgsModel && other.key === this.key && other.value === this.value;
  }
}
