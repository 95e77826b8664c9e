import { J, JT, jsonModel, NOT_READ, type JsonType } from '@app/model/core/json_reader';
import { z, type Schema } from '@app/model/core/schema';
import type { AppTourItem as TourStep } from '@utils/app_tour/app_tour_utils';
import { TourTargetKey } from '@utils/app_tour/tour_target_key';
import { UiType, UiTypeExtension } from '@utils/enum/ui_type';

const stepType: JsonType<UiType> = {
  get schema() {
    return z.pipe(z.string(), z.transform((text: string) => UiTypeExtension.getUiType(text))) as unknown as Schema<UiType>;
  },
  write: (type: UiType) => type,
  read: (value) => (typeof value === 'string' ? UiTypeExtension.getUiType(value) : NOT_READ),
};

/** A value that may be absent: null then, written back as null. */
function orNull<T>(type: JsonType<T>): JsonType<T | null> {
  return {
    get schema() {
      return type.schema as unknown as JsonType<T | null>['schema'];
    },
    write: (value) => (value === null ? null : type.write(value)),
    read: type.read,
  };
}

/** One tip of the content server: one step of the home tour. */
export class AppTourItem extends jsonModel('AppTourItem', {
  title: J.text('Title'),
  description: J.text('Description'),
  nextButtonText: J.text('NextButtonText'),
  skipButtonText: J.text('SkipButtonText'),
  stepNumber: J.int('StepNumber'),
  stepType: J.custom('StepType', stepType, () => UiType.none),
}) {
  /** The step as the tour runs it, with a view key of its own. */
  toStep(): TourStep {
    return {
      title: this.title,
      description: this.description,
      nextButtonText: this.nextButtonText,
      skipButtonText: this.skipButtonText,
      stepNumber: this.stepNumber,
      stepType: this.stepType,
      key: new TourTargetKey(`tour:${this.stepType}:${this.stepNumber}`),
    };
  }
}

/** "Data" of the tips: "Items" absent reads as null, not as an empty list. */
export class AppTourData extends jsonModel('AppTourData', {
  items: J.custom('Items', orNull(JT.list(JT.model(AppTourItem))), () => null),
}) {}

/** The content server's tips answer; every part may be absent. */
export class AppTourModel extends jsonModel('AppTourModel', {
  success: J.custom('Success', orNull(JT.bool), () => null),
  serverTime: J.custom('ServerTime', orNull(JT.int), () => null),
  data: J.custom('Data', orNull(JT.model(AppTourData)), () => null),
  error: J.custom('Error', orNull(JT.text), () => null),
}) {
  /** The steps when the answer is usable ("Success" true with "Data" and "Items"), by ascending step number. */
  get usableItems(): AppTourItem[] | undefined {
    const items = this.data?.items;
    if (this.success !== true || !items) return undefined;
    return [...items].sort((a, b) => a.stepNumber - b.stepNumber);
  }
}
