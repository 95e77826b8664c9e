// Stand-in until the shared option model lands (switched on merge).
import { LookupDropdownListModel } from '../../../services/global/data/lookup_list_sheet_response';

export const OptionModel = LookupDropdownListModel;
export type OptionModel = LookupDropdownListModel & { additionalValue?: string };
export const emptyOption = (): OptionModel => LookupDropdownListModel.fromJson({});
export const isEmptyOption = (option: OptionModel | undefined): boolean => option === undefined || option.equals(emptyOption());
