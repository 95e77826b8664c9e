import { J, JT, jsonModel, type JsonField, type JsonObject, type JsonType } from '@app/model/core/json_reader';

/** A field that stays null when the key is absent or null. */
function nullable<T>(key: string, type: JsonType<T>): JsonField<T | null> {
  return J.custom<T | null>(key, type as JsonType<T | null>, () => null);
}

/** One onboarding page. */
export class OnBoardingItems extends jsonModel('OnBoardingItems', {
  // An item without an id reads as -1; nothing but `toJson` uses it.
  id: J.int('Id', -1),
  imgUrl: J.text('ImgUrl'),
  title: J.text('Title'),
  subtitle: J.text('Subtitle'),
  mediaType: J.text('MediaType'),
  videoUrl: J.text('VideoUrl'),
}) {
  /** Only the exact text "video" makes a video page. */
  get isVideo(): boolean {
    return this.mediaType === 'video';
  }
}

export class OnBoardingData extends jsonModel('OnBoardingData', {
  items: nullable('Items', JT.list(JT.model(OnBoardingItems))),
  signupBackgroundImage: nullable('SignupBackgroundImage', JT.text),
}) {
  override toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.items !== null) json.Items = this.items.map((item) => item.toJson());
    json.SignupBackgroundImage = this.signupBackgroundImage;
    return json;
  }
}

/** The content server's onboarding answer; its "Error" is a plain text here. */
export class OnBoardingModel extends jsonModel('OnBoardingModel', {
  success: nullable('Success', JT.bool),
  serverTime: nullable('ServerTime', JT.int),
  data: nullable('Data', JT.model(OnBoardingData)),
  error: nullable('Error', JT.text),
}) {
  override toJson(): JsonObject {
    const json: JsonObject = { Success: this.success, ServerTime: this.serverTime };
    if (this.data !== null) json.Data = this.data.toJson();
    json.Error = this.error;
    return json;
  }
}
