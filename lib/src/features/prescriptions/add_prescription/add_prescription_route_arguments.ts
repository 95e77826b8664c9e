import { PrescriptionItem } from '@app/model/prescription/prescription_item';
import { AppRoutes } from '@utils/routes/app_routes';
import { RouteArguments, type RouteArgumentFields } from '@utils/routes/route_arguments';

/** The add-or-edit screen reads the edited prescription from "data"; none means a new one. */
export type AddPrescriptionScreenArguments = Pick<RouteArgumentFields, 'data'>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.addPrescriptionScreenView]: AddPrescriptionScreenArguments;
  }
}

const PRESCRIPTION_KEY = 'prescription';

/** The arguments that open the screen on `item` for editing. */
export function editPrescriptionArguments(item: PrescriptionItem): RouteArguments {
  return new RouteArguments({ data: { [PRESCRIPTION_KEY]: item } });
}

/** The prescription to edit, when the arguments carry one; anything else means adding. */
export function editedPrescriptionOf(args: Readonly<AddPrescriptionScreenArguments>): PrescriptionItem | undefined {
  const value = args.data?.[PRESCRIPTION_KEY];
  return value instanceof PrescriptionItem ? value : undefined;
}
