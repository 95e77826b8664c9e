import { z, type AnySchema, type Schema } from '@app/model/core/schema';

import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { J, jsonModel, type JsonType } from '@app/model/core/json_reader';
import { int64Field, JInt64 } from '@app/model/core/int64';

/** A token the member server issued, with its lifetime in seconds (-1 when not given). */
export class SignInData extends jsonModel(
  'SignInData',
  {
    token: J.text('Token'),
    tokenExpiry: J.int('TokenExpiry', -1),
  },
  { tokenExpiry: 0 },
) {}

export class SignInResponseModel extends CRMApiResponseModel.of('SignInResponseModel', J.object('Data', SignInData)) {}

const signUpShape = {
  userId: int64Field('UserId', 0n),
  userName: J.text('UserName'),
  userGroupKey: J.int('UserGroupKey'),
  userGroupTransKey: J.int('UserGroupTransKey'),
  name: J.text('Name'),
  isVerificationRequired: J.bool('IsVerificationRequired'),
};

/** The new account; when "Data" is present all six keys are required. */
export class SignUpData extends jsonModel('SignUpData', signUpShape) {}

const requiredSignUpKeys = () =>
  z.looseObject({
    UserId: JInt64.schema,
    UserName: z.string(),
    UserGroupKey: z.int(),
    UserGroupTransKey: z.int(),
    Name: z.string(),
    IsVerificationRequired: z.boolean(),
  });

const signUpDataType: JsonType<SignUpData> = {
  get schema() {
    // Checked with every key required, then read by the model itself.
    const model = SignUpData.schema() as unknown as Schema<SignUpData>;
    return z.pipe(requiredSignUpKeys(), model as AnySchema<SignUpData>) as unknown as Schema<SignUpData>;
  },
  write: (value) => value.toJson(),
};

export class SignUpResponseModel extends CRMApiResponseModel.of(
  'SignUpResponseModel',
  J.custom('Data', signUpDataType, () => SignUpData.empty()),
) {}

/** "Data": the code was sent. */
export class GenerateOtpResponseModel extends CRMApiResponseModel.of('GenerateOtpResponseModel', J.bool('Data')) {}

/** "Data": the code is right. */
export class VerifyOtpResponseModel extends CRMApiResponseModel.of('VerifyOtpResponseModel', J.bool('Data')) {}

/** "Data": the password-reset e-mail was sent. */
export class ForgotPasswordResponseModel extends CRMApiResponseModel.of('ForgotPasswordResponseModel', J.bool('Data')) {}

/** The app's UAE PASS client credentials, both enciphered. */
export class UAEPassCredentialData extends jsonModel('UAEPassCredentialData', {
  clientId: J.text('ClientId'),
  password: J.text('Password'),
}) {}

export class UAEPassCredentialsModel extends CRMApiResponseModel.of('UAEPassCredentialsModel', J.object('Data', UAEPassCredentialData)) {}
