import { RouteArguments, type RouteArgumentFields } from '@utils/routes/route_arguments';

export interface FamilyMemberRouteArgumentFields extends RouteArgumentFields {
  showBankDetails?: boolean;
}

/** Arguments of "/my-family-details-screen-view": the member (`memberDataModel`) and whether to show the banks. */
export class FamilyMemberRouteArguments extends RouteArguments {
  readonly showBankDetails: boolean;

  constructor(fields: FamilyMemberRouteArgumentFields = {}) {
    super(fields);
    this.showBankDetails = fields.showBankDetails ?? false;
  }
}
