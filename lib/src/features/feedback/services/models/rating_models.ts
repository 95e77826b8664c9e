import { ErrorModel } from '@app/model/core/api_error_model';
import { J, JT, jsonModel, type JsonObject } from '@app/model/core/json_reader';
import { int64ToJson, type Int64 } from '@app/model/core/int64';

/** One suggestion chip of a rating. */
export class Tag extends jsonModel('Tag', {
  key: J.text('Key'),
  label: J.text('Label'),
}) {}

export class SubmitFeedbackData extends jsonModel('SubmitFeedbackData', {
  title: J.text('Title'),
  message: J.text('Message'),
  icon: J.text('Icon'),
  buttonText: J.text('ButtonText'),
}) {}

/** The content server's answer to a rating. */
export class SubmitFeedbackResponseModel extends jsonModel('SubmitFeedbackResponseModel', {
  success: J.bool('Success'),
  serverTime: J.int('ServerTime', 0),
  data: J.object('Data', SubmitFeedbackData),
  error: J.object('Error', ErrorModel),
}) {}

export class AppFeedbackFormData extends jsonModel('AppFeedbackFormData', {
  title: J.text('Title'),
  description: J.text('Description'),
  fieldTitle: J.text('FieldTitle'),
  fieldPlaceholder: J.text('FieldPlaceholder'),
  tags: J.list('Tags', JT.model(Tag)),
}) {}

/** The rating form's texts and chips, as the content server composes them. */
export class AppFeedbackFormModel extends jsonModel('AppFeedbackFormModel', {
  success: J.bool('Success'),
  serverTime: J.int('ServerTime', 0),
  data: J.object('Data', AppFeedbackFormData),
  error: J.object('Error', ErrorModel),
}) {}

export interface AppFeedbackFormFields {
  /** The chosen chip's key; empty when none was chosen. */
  tags: string;
  rating: number;
  /** As typed, not trimmed. */
  message: string;
  /** The rated provider; a clinic rating when given. */
  providerKey: Int64 | null;
  /** -1 while the signed-in member has not been read. */
  memberKey: Int64;
  claimId: number | null;
}

/** A rating of the app, or of a claim's clinic when a provider is given. */
export class AppFeedbackFormParams {
  constructor(readonly fields: AppFeedbackFormFields) {}

  get isClinic(): boolean {
    return this.fields.providerKey !== null;
  }

  toJson(): JsonObject {
    const { tags, rating, message, providerKey, memberKey, claimId } = this.fields;
    return {
      Tags: tags,
      Rating: rating,
      Message: message,
      Clinic: this.isClinic,
      ProviderId: providerKey === null ? null : int64ToJson(providerKey),
      MemberKey: int64ToJson(memberKey),
      ClaimId: claimId,
    };
  }
}
