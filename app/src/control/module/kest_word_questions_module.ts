import type { JsonObject } from '../response/jsonG/json_reader';
import { requireInt, requireText, requireTextList } from './study_fields';

/** The letters of the four choices the quiz shows. */
export const ANSWER_LETTERS = ['A', 'B', 'C', 'D'] as const;

/** "A" to "D" for the positions 0 to 3; "" for any other value. */
export function answerLetter(index: number): string {
  return ANSWER_LETTERS[index] ?? '';
}

/** One fill-in-the-blank question: the sentence with its gap, the choices, the right one and why. */
export class KestWordQuestionsModule {
  constructor(
    /** 1-based number of the question in its data file; favourites store it. */
    readonly id: number,
    /** The sentence with the gap, shown verbatim. */
    readonly question: string,
    /** Every choice of the file (the quiz shows the first four as A to D). */
    readonly answerList: readonly string[],
    /** 0-based position of the right choice (0 = A … 3 = D). */
    readonly correctAnswerIndex: number,
    /** Shown after "解析：" once the user has answered. */
    readonly explain: string,
  ) {}

  static fromJson(json: JsonObject): KestWordQuestionsModule {
    return new KestWordQuestionsModule(
      requireInt(json, 'id'),
      requireText(json, 'question'),
      requireTextList(json, 'answerList'),
      requireInt(json, 'correctAnswerIndex'),
      requireText(json, 'explain'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      question: this.question,
      answerList: [...this.answerList],
      correctAnswerIndex: this.correctAnswerIndex,
      explain: this.explain,
    };
  }

  /** For log lines only. */
  toString(): string {
    return (
      'KestWordQuestionsModule{id: ' +
      this.id +
      ', question: ' +
      this.question +
      ', answerList: [' +
      this.answerList.join(', ') +
      '], correctAnswerIndex: ' +
      this.correctAnswerIndex +
      ', explain: ' +
      this.explain +
      '}'
    );
  }
}
