import type { JsonObject } from '../response/jsonG/json_reader';
import { requireInt, requireText } from './study_fields';

/** One daily phrase and its translation. */
export class KestDailyModule {
  constructor(
    /** 1-based number of the phrase in its data file; favourites store it. */
    readonly id: number,
    /** The phrase itself: shown large on the card and what the copy button copies. */
    readonly origin: string,
    readonly translation: string,
  ) {}

  static fromJson(json: JsonObject): KestDailyModule {
    return new KestDailyModule(requireInt(json, 'id'), requireText(json, 'origin'), requireText(json, 'translation'));
  }

  toJson(): JsonObject {
    return { id: this.id, origin: this.origin, translation: this.translation };
  }
}
