import type { JsonObject } from '../response/jsonG/json_reader';
import { requireInt, requireText } from './study_fields';

/** One short article in English with its Chinese translation. */
export class KestArticleModule {
  constructor(
    /** 1-based number of the article in its data file; the reader shows it as the article's number. */
    readonly id: number,
    readonly originTitle: string,
    /** The English body; the copy button copies it. */
    readonly originText: string,
    readonly translationTitle: string,
    readonly translationText: string,
  ) {}

  static fromJson(json: JsonObject): KestArticleModule {
    return new KestArticleModule(
      requireInt(json, 'id'),
      requireText(json, 'originTitle'),
      requireText(json, 'originText'),
      requireText(json, 'translationTitle'),
      requireText(json, 'translationText'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      originTitle: this.originTitle,
      originText: this.originText,
      translationTitle: this.translationTitle,
      translationText: this.translationText,
    };
  }
}
