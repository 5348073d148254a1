/*
 * Turns the server's user record into a UserInfoVo and back, driven by one table of key and kind
 * pairs. The static types are derived from that table, and `fromJson` and `toJson` both loop over
 * it, so a field of an existing kind needs just one new row. Decoding leaves absent fields out of
 * `fields`, while encoding writes null for them. A value of the wrong JSON type throws
 * JsonTypeError and ends the decoding of the whole record.
 */
import {
  isJsonObject,
  JsonObject,
  JsonTypeError,
  nul,
  optInt,
  optList,
  optString,
  stringItem,
} from './jsonG/json_reader';

/** A label of the user; its content is not kept, only that it exists. */
export class UserLabel {
  static fromJson(value: unknown, key: string): UserLabel {
    // The element is checked although nothing of it is kept, so a null or text in the list is
    // still a decoding error.
    if (!isJsonObject(value)) throw new JsonTypeError(key, 'object element', value);
    return new UserLabel();
  }

  toJson(): JsonObject {
    return {};
  }
}

type Kind = 'int' | 'text' | 'labels' | 'texts';

/** The user record's fields, in the order the server and the stored record use. */
const FIELDS = [
  ['userId', 'int'],
  ['imId', 'text'],
  ['nick', 'text'],
  ['face', 'text'],
  ['height', 'int'],
  ['sex', 'int'],
  ['birth', 'int'],
  ['constellation', 'text'],
  ['age', 'int'],
  ['shapeType', 'int'],
  ['shapeDesc', 'text'],
  ['sign', 'text'],
  ['proCode', 'int'],
  ['pro', 'text'],
  ['cityCode', 'int'],
  ['city', 'text'],
  ['areaCode', 'int'],
  ['area', 'text'],
  ['nativePlace', 'text'],
  ['workProCode', 'int'],
  ['workPro', 'text'],
  ['workCityCode', 'int'],
  ['workCity', 'text'],
  ['workAreaCode', 'int'],
  ['workArea', 'text'],
  ['workAddress', 'text'],
  ['occupation', 'text'],
  ['corporateName', 'text'],
  ['educationType', 'int'],
  ['educationDesc', 'text'],
  ['incomeType', 'int'],
  ['incomeDesc', 'text'],
  ['houseType', 'int'],
  ['houseDesc', 'text'],
  ['vehicleType', 'int'],
  ['vehicleDesc', 'text'],
  ['maritalType', 'int'],
  ['maritalDesc', 'text'],
  ['fertilityType', 'int'],
  ['fertilityDesc', 'text'],
  ['planMarryDateType', 'int'],
  ['planMarryDateDesc', 'text'],
  ['smokeType', 'int'],
  ['smokeDesc', 'text'],
  ['alcoholType', 'int'],
  ['alcoholDesc', 'text'],
  ['petType', 'int'],
  ['petDesc', 'text'],
  ['hobby', 'text'],
  ['motion', 'text'],
  ['music', 'text'],
  ['film', 'text'],
  ['books', 'text'],
  ['pug', 'text'],
  ['weight', 'int'],
  ['userLabels', 'labels'],
  ['labelList', 'texts'],
  ['photoList', 'texts'],
  ['loginTime', 'int'],
  ['loginTimeDesc', 'text'],
  ['createTime', 'int'],
  ['createTimeDesc', 'text'],
  ['greetState', 'int'],
] as const satisfies readonly (readonly [string, Kind])[];

type Field = (typeof FIELDS)[number];
/**
 * The last branch catches whatever is left, today 'texts'. A new kind therefore needs its own
 * branch here as well as a case in `decodeField`, or its fields would be typed as string[].
 */
type ValueOf<K extends Kind> = K extends 'int'
  ? number
  : K extends 'text'
    ? string
    : K extends 'labels'
      ? UserLabel[]
      : string[];

/**
 * Builds one optional property per table row: ['userId', 'int'] gives `userId?: number`, and
 * ['photoList', 'texts'] gives `photoList?: string[]`.
 */
export type UserInfoFields = { [F in Field as F[0]]?: ValueOf<F[1]> };
type FieldValue = number | string | UserLabel[] | string[];

export const USER_INFO_KEYS: readonly string[] = FIELDS.map(([key]) => key);

function decodeField(json: JsonObject, key: string, kind: Kind): FieldValue | undefined {
  switch (kind) {
    case 'int':
      return optInt(json, key);
    case 'text':
      return optString(json, key);
    case 'labels':
      return optList(json, key, UserLabel.fromJson);
    case 'texts':
      return optList(json, key, stringItem);
  }
}

function encodeField(value: FieldValue | undefined): unknown {
  // A label goes out as an empty object, so [{ id: 1 }] decodes to one UserLabel and encodes to
  // [{}]; the number of labels is kept, their content is not.
  if (Array.isArray(value)) return value.map((v: UserLabel | string) => (v instanceof UserLabel ? v.toJson() : v));
  return nul(value);
}

/** The signed-in user. The app reads only `userId`; every other field is carried so the record round-trips. */
export class UserInfoVo {
  constructor(readonly fields: UserInfoFields = {}) {}

  get userId(): number | undefined {
    return this.fields.userId;
  }

  static fromJson(json: JsonObject): UserInfoVo {
    const fields: Record<string, FieldValue> = {};
    for (const [key, kind] of FIELDS) {
      const value = decodeField(json, key, kind);
      // Skipping undefined makes a null key and a missing key produce the same `fields` object.
      if (value !== undefined) fields[key] = value;
    }
    // The loop works with plain string keys, so the compiler cannot link a key to its value type;
    // the cast holds as long as `decodeField` returns what `ValueOf` states for each kind.
    return new UserInfoVo(fields as UserInfoFields);
  }

  toJson(): JsonObject {
    const values = this.fields as Record<string, FieldValue | undefined>;
    const out: JsonObject = {};
    // Walking the table rather than `fields` fixes the key order and includes absent keys: {
    // userId: 7.9 } decodes to 7 and encodes as userId 7 with null for the other keys.
    for (const [key] of FIELDS) out[key] = encodeField(values[key]);
    return out;
  }
}
