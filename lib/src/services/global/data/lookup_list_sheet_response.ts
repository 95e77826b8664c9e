export { LookupDropdownListModel, LookupDropdownListSheetResponse } from '@app/model/lookup_list_sheet/lookup_list_sheet_response';
