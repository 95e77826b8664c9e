import { z, type Schema } from './schema';

import { ActionName, ActionType } from '@utils/enum/action_enum';
import { UiType, UiTypeExtension } from '@utils/enum/ui_type';
import { ApiMethod } from '../../network/api_method';
import { ArgsModel } from '../action/args/args_model';
import { J, JT, jsonModel, NOT_READ, type JsonType } from './json_reader';

const API_METHODS: readonly ApiMethod[] = Object.values(ApiMethod);

/** A text read into one of a fixed set of members; an unknown text gives the default member. */
function memberText<T>(read: (text: string) => T, write: (value: T) => string): JsonType<T> {
  return {
    get schema() {
      return z.pipe(z.string(), z.transform(read)) as unknown as Schema<T>;
    },
    write,
    read: (value) => (typeof value === 'string' ? read(value) : NOT_READ),
  };
}

const uiTypeText = memberText<UiType>((text) => UiTypeExtension.getUiType(text), (type) => type);
const actionNameText = memberText<ActionName>((text) => ActionName.fromValue(text), (name) => name.value);
const actionTypeText = memberText<ActionType>((text) => ActionType.fromValue(text), (type) => type.value);
const apiMethodText = memberText<ApiMethod>((text) => API_METHODS.find((method) => method === text.toUpperCase()) ?? ApiMethod.get, (method) => method);

/** One action of a server-driven screen's chrome (its bottom bar or floating button). */
export class ActionModel extends jsonModel('ActionModel', {
  uiType: J.custom('ui_type', uiTypeText, () => UiType.none),
  prefixIcon: J.text('prefix_icon'),
  suffixIcon: J.text('suffix_icon'),
  title: J.text('title'),
  subtitle: J.text('subtitle'),
  number: J.text('number'),
  firebaseKey: J.text('firebaseKey'),
  route: J.text('route'),
  name: J.custom('name', actionNameText, () => ActionName.screen),
  type: J.custom('type', actionTypeText, () => ActionType.back),
  endPoint: J.text('end_point'),
  apiMethod: J.custom('api_method', apiMethodText, () => ApiMethod.get),
  args: J.list('args', JT.model(ArgsModel)),
}) {}

/** The chrome of a server-driven screen; only its empty form is made in this app. */
export class ScreenContent extends jsonModel('ScreenContent', {
  bottomNavigationBar: J.list('bottom_navigation_bar', JT.model(ActionModel)),
  floatingActionButton: J.object('floating_action_button', ActionModel),
}) {}
