import { ErrorModel } from '../core/api_error_model';
import { J, JT, jsonModel } from '../core/json_reader';
import type { MyDropdown } from '../my_dropdown';

/** One entry of a member-server look-up list; its drop-down text is its value. */
export class LookupDropdownListModel
  extends jsonModel('LookupDropdownListModel', {
    id: J.int('Id', -1),
    value: J.text('Value'),
  })
  implements MyDropdown
{
  readonly isSelected: boolean = false;

  get text(): string {
    return this.value;
  }

  equals(other: unknown): boolean {
    return other instanceof LookupDropdownListModel && other.id === this.id && other.value === this.value;
  }
}

/** The answer of a member-server look-up ("server_time" is checked but not kept). */
export class LookupDropdownListSheetResponse extends jsonModel('LookupDropdownListSheetResponse', {
  isSuccess: J.bool('IsSuccess'),
  serverTime: J.int('server_time', -1),
  error: J.object('error', ErrorModel),
  data: J.list('Data', JT.model(LookupDropdownListModel)),
}) {}
