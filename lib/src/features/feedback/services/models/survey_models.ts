import { ErrorModel } from '@app/model/core/api_error_model';
import { J, JT, jsonModel } from '@app/model/core/json_reader';
import { stringifyJsonLossless } from '@app/model/core/lossless_json';
import type { Option } from '@app/model/option';
import type { Int64 } from '@app/model/core/int64';

export class SurveyOption extends jsonModel('Options', {
  label: J.text('label'),
  value: J.text('value'),
}) {
  equals(other: SurveyOption): boolean {
    return this.label === other.label && this.value === other.value;
  }
}

export class SurveyField extends jsonModel('Fields', {
  placeholder: J.text('placeholder'),
  attribute: J.text('attribute'),
  options: J.list('options', JT.model(SurveyOption)),
}) {
  equals(other: SurveyField): boolean {
    return (
      this.placeholder === other.placeholder &&
      this.attribute === other.attribute &&
      this.options.length === other.options.length &&
      this.options.every((option, i) => option.equals(other.options[i]))
    );
  }
}

export class ServiceFeedbackDataModel extends jsonModel('ServiceFeedbackDataModel', {
  title: J.text('title'),
  subtitle: J.text('subtitle'),
  fields: J.list('fields', JT.model(SurveyField)),
}) {}

/** The surveys list, in the content server's lower-case envelope. */
export class ServiceFeedbackModel extends jsonModel('ServiceFeedbackModel', {
  success: J.bool('success'),
  serverTime: J.int('server_time', 0),
  error: J.object('error', ErrorModel),
  data: J.object('data', ServiceFeedbackDataModel),
}) {}

/** The query of the surveys list; the app always asks for the one survey page. */
export class SurveyParams {
  constructor(readonly query: Readonly<Record<string, string>> = { page_uid: 'feedback-survey' }) {}
}

export const SurveyStepType = {
  singleSelection: 'step_single_selection',
  textArea: 'step_text_area',
} as const;

/** One step's answer, in the order the member first answered the steps. */
export interface SurveyAnswer {
  readonly submissionKey: string;
  /** The key of an "other" choice's free text; empty when the step has none. */
  readonly submissionAnswerKey: string;
  readonly uiType: string;
  /** The chosen option of a choice step. */
  readonly option?: Option | null;
  /** The free text of a text step, as typed. */
  readonly text?: string;
  /** The free text of an "other" choice, as typed. */
  readonly otherText?: string | null;
  /** The least length of a text-area answer (1 when the server gave none). */
  readonly min?: number;
}

/** Whether the member may leave the step: a text-area answer needs "Min" characters, spaces counted. */
export function surveyStepComplete(answer: SurveyAnswer | undefined): boolean {
  if (!answer) return false;
  if (answer.uiType !== SurveyStepType.textArea) return true;
  return (answer.text ?? '').length >= (answer.min ?? 1);
}

type Pair = readonly [string, unknown];

/**
 * The survey submission: pairs in the order the steps were first answered, "MemberKey" last.
 * Sent as JSON text, since a plain object would move keys like "10" ahead of the others.
 */
export class ServiceFeedbackSubmitParams {
  private constructor(readonly pairs: readonly Pair[]) {}

  static fromAnswers(answers: readonly SurveyAnswer[], memberKey: Int64): ServiceFeedbackSubmitParams {
    const pairs: [string, unknown][] = [];
    // A key written again keeps its first place and takes the later value.
    const put = (key: string, value: unknown) => {
      const at = pairs.findIndex(([k]) => k === key);
      if (at >= 0) pairs[at] = [key, value];
      else pairs.push([key, value]);
    };
    for (const answer of answers) {
      if (answer.uiType === SurveyStepType.singleSelection) {
        put(answer.submissionKey, answer.option?.key ?? null);
        put(answer.submissionAnswerKey, answer.otherText ?? null);
      } else {
        put(answer.submissionKey, (answer.text ?? '').trim());
        put(answer.submissionAnswerKey, null);
      }
    }
    // The member key is the signed-in member's, whatever a survey names its keys.
    return new ServiceFeedbackSubmitParams([...pairs.filter(([k]) => k !== 'MemberKey'), ['MemberKey', memberKey]]);
  }

  get keys(): string[] {
    return this.pairs.map(([key]) => key);
  }

  toJsonText(): string {
    return `{${this.pairs.map(([key, value]) => `${JSON.stringify(key)}:${stringifyJsonLossless(value)}`).join(',')}}`;
  }
}
