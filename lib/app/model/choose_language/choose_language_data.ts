import { J, JT, jsonModel } from '../core/json_reader';

/** One language the language-choice screen offers. */
export class ChooseLanguageItems extends jsonModel('ChooseLanguageItems', {
  languageCode: J.text('language_code'),
  languageName: J.text('language_name'),
}) {}

/** The language-choice screen's content, from its remote-configuration JSON. */
export class ChooseLanguageData extends jsonModel('ChooseLanguageData', {
  logo: J.text('logo'),
  image: J.text('image'),
  titleEn: J.text('title_en'),
  subtitleEn: J.text('subtitle_en'),
  buttonTextEn: J.text('button_text_en'),
  titleAr: J.text('title_ar'),
  subtitleAr: J.text('subtitle_ar'),
  buttonTextAr: J.text('button_text_ar'),
  userGuideLink: J.text('user_guide_link'),
  userGuideLinkAr: J.text('user_guide_link_ar'),
  items: J.list('items', JT.model(ChooseLanguageItems)),
}) {}
