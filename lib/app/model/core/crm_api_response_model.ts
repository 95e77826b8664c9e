import { tr } from '@utils/localization/translator';
import { J, JT, jsonModel, type JsonField, type JsonObject } from './json_reader';

/** The member server's time stamp and time zone of an answer. */
export class MetaData extends jsonModel('MetaData', {
  timeStamp: J.text('TimeStamp'),
  timeZone: J.text('TimeZone'),
}) {}

/** One coded message of a member-server answer. */
export class ResponseMessage extends jsonModel('ResponseMessage', {
  code: J.text('Code'),
  message: J.text('Message'),
}) {}

/** Codes of the first response message that the member-server interceptor acts on. */
export const AuthErrorConstants = {
  policyExpired: 'AUTHENTICATEUSER.POLICYEXPIRED',
  revokedToken: 'GENERIC.REVOKEDTOKEN',
  unauthorized: 'GENERIC.UNAUTHORIZED',
} as const;

const envelopeShape = {
  isSuccess: J.bool('IsSuccess'),
  meta: J.object('Meta', MetaData),
  responseMessages: J.list('ResponseMessages', JT.model(ResponseMessage)),
};

type EnvelopeShape<D> = typeof envelopeShape & { data: JsonField<D> };

/** What every member-server answer model has, whatever its data. */
export interface CRMApiResponseModel<D> {
  readonly isSuccess: boolean;
  readonly meta: MetaData;
  readonly responseMessages: ResponseMessage[];
  readonly data: D;
  /** The first message's text, or the translated "something_went_wrong" when there is none. */
  readonly errorMessage: string;
  toJson(): JsonObject;
}

function errorMessageOf(messages: readonly ResponseMessage[]): string {
  return messages.length > 0 ? messages[0].message : tr('something_went_wrong');
}

/**
 * The base class of a member-server answer model with its data field:
 *
 *   export class UserProfileResponseModel extends CRMApiResponseModel.of(
 *     'UserProfileResponseModel', J.object('Data', UserModel)) {}
 */
function crmApiResponseModel<D>(name: string, data: JsonField<D>) {
  const shape: EnvelopeShape<D> = { ...envelopeShape, data };
  return class extends jsonModel(name, shape) implements CRMApiResponseModel<D> {
    get errorMessage(): string {
      return errorMessageOf(this.responseMessages);
    }

    /** Written back in the order "IsSuccess", "Meta", "Data", "ResponseMessages". */
    override toJson(): JsonObject {
      return {
        IsSuccess: this.isSuccess,
        Meta: this.meta.toJson(),
        Data: data.write(this.data),
        ResponseMessages: this.responseMessages.map((m) => m.toJson()),
      };
    }
  };
}

// The type above and this value share the name: `CRMApiResponseModel<D>` and `CRMApiResponseModel.of(...)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CRMApiResponseModel = { of: crmApiResponseModel };
