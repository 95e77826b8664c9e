/*
 * Models for the introduction, selling points, app header and content header of a page. The first
 * three get their reading from jsonModel field lists. The content header is flatter than its JSON,
 * so it has its own schema, which validates the nested "Content" and then copies title and media
 * into one object.
 */
import { z } from '@app/model/core/schema';

import { J, JT, jsonModel, readJson } from '@app/model/core/json_reader';

/** "introduction_block". */
export class IntroductionBlockModel extends jsonModel('IntroductionBlockModel', {
  titleText: J.text('TitleText'),
  content: J.text('Content'),
}) {}

/** One selling point. */
export class UspItemModel extends jsonModel('UspItemModel', {
  iconUrl: J.text('IconUrl'),
  title: J.text('Title'),
}) {}

/** "usps_block". */
export class UspsBlockModel extends jsonModel('UspsBlockModel', {
  items: J.list('Items', JT.model(UspItemModel)),
  titleText: J.text('TitleText'),
}) {}

/** One entry of the app header. */
export class AppHeaderBlockModelItem extends jsonModel('AppHeaderBlockModelItem', {
  title: J.text('Title'),
  link: J.text('Link'),
}) {}

/** "app_header_block". */
export class AppHeaderBlockModel extends jsonModel('AppHeaderBlockModel', {
  titleText: J.text('TitleText'),
  items: J.list('Items', JT.model(AppHeaderBlockModelItem)),
}) {}

/**
 * Describes only the inside of "Content"; its instances are dropped once their texts are copied
 * into the header.
 */
class ContentHeaderMedia extends jsonModel('ContentHeaderMedia', {
  mediaType: J.text('MediaType'),
  imgUrl: J.text('ImgUrl'),
  videoUrl: J.text('VideoUrl'),
}) {}

/**
 * Title and "Content" may be null or absent, and each gap becomes "", so {} gives four empty
 * texts. A "Content" that is text fails the read.
 */
const contentHeaderSchema = () =>
  z.pipe(
    z.object({
      TitleText: z.nullish(z.string()),
      Content: z.nullish(ContentHeaderMedia.schema<ContentHeaderMedia>()),
    }),
    z.transform(
      (raw: { TitleText?: string | null; Content?: ContentHeaderMedia | null }) =>
        new ContentHeaderBlockModel(raw.TitleText ?? '', raw.Content?.mediaType ?? '', raw.Content?.imgUrl ?? '', raw.Content?.videoUrl ?? ''),
    ),
  );

/** "content_header_block": the title at the top level, the media inside "Content". It has no writer. */
export class ContentHeaderBlockModel {
  /**
   * Four texts in a row: swapped arguments would still compile, so the order must match the
   * schema's call.
   */
  constructor(
    readonly titleText: string,
    /** "image" or "video". */
    readonly mediaType: string,
    readonly imgUrl: string,
    readonly videoUrl: string,
  ) {}

  static fromMap(map: unknown): ContentHeaderBlockModel {
    return readJson('ContentHeaderBlockModel', contentHeaderSchema(), map);
  }
}
