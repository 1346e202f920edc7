// Checked by hand rather than by a schema library: this record is read at every start-up, and
// the start-up bundle stays small without one.
type Kind = 'string' | 'int' | 'boolean';

// The stored record's keys, in the order they are written, with the type each must hold.
const KEYS: Array<[string, Kind]> = [
  ['id', 'string'],
  ['type', 'int'],
  ['key_type', 'int'],
  ['username', 'string'],
  ['cardid', 'string'],
  ['icnumber', 'string'],
  ['mobile', 'string'],
  ['position', 'string'],
  ['email', 'string'],
  ['sex', 'string'],
  ['tag', 'string'],
  ['intro', 'string'],
  ['key', 'string'],
  ['level', 'int'],
  ['whether', 'boolean'],
  ['img', 'string'],
  ['user_token', 'string'],
];

/**
 * A missing key and a JSON null both read as null, so no key is mandatory. Nothing is converted:
 * `id` given as 35 throws `"id" must be a string, got 35`, and `type` given as "1" or 1.5 throws
 * too.
 */
function read(map: Record<string, unknown>, key: string, kind: Kind): unknown {
  const v = map[key];
  if (v == null) return null;
  const fits = kind === 'int' ? Number.isInteger(v) : typeof v === kind;
  if (!fits)
    throw new TypeError(
      `"${key}" must be ${kind === 'int' ? 'an integer' : `a ${kind}`}, got ${JSON.stringify(v)}`,
    );
  return v;
}

/** The logged-in staff member. */
export class UserInfoBean {
  /**
   * Null stands for "no value" in each field; `toJson` writes it as null and `fromJson` reads it
   * back as null.
   */
  id: string | null = null;
  type: number | null = null;
  keyType: number | null = null;
  username: string | null = null;
  cardid: string | null = null;
  icnumber: string | null = null;
  mobile: string | null = null;
  position: string | null = null;
  email: string | null = null;
  sex: string | null = null;
  tag: string | null = null;
  intro: string | null = null;
  key: string | null = null;
  level: number | null = null;
  whether: boolean | null = null;
  img: string | null = null;
  userToken: string | null = null;

  /** Fails with a type error when a value has another type than the record's. */
  static fromJson(map: unknown): UserInfoBean {
    // `typeof` gives 'object' for an array as well. Without the array check, [] would pass as a
    // record with every key missing and yield a user whose fields are all null.
    if (map == null || typeof map !== 'object' || Array.isArray(map))
      throw new TypeError('the user record is no JSON object');
    const j: Record<string, unknown> = {};
    // Every key is checked before the bean is made, so a bad value throws and no half-filled user
    // gets out. Keys that KEYS doesn't list are dropped here.
    for (const [key, kind] of KEYS) j[key] = read(map as Record<string, unknown>, key, kind);
    const u = new UserInfoBean();
    // The casts hold only because `read` has checked each kind. The compiler can't compare them
    // with KEYS, so a kind changed there must be changed here and in the field.
    u.id = j.id as string | null;
    u.type = j.type as number | null;
    u.keyType = j.key_type as number | null;
    u.username = j.username as string | null;
    u.cardid = j.cardid as string | null;
    u.icnumber = j.icnumber as string | null;
    u.mobile = j.mobile as string | null;
    u.position = j.position as string | null;
    u.email = j.email as string | null;
    u.sex = j.sex as string | null;
    u.tag = j.tag as string | null;
    u.intro = j.intro as string | null;
    u.key = j.key as string | null;
    u.level = j.level as number | null;
    u.whether = j.whether as boolean | null;
    u.img = j.img as string | null;
    u.userToken = j.user_token as string | null;
    return u;
  }

  /**
   * JSON.stringify calls this method by itself. The names must match KEYS, with `key_type` and
   * `user_token` for the camel-case fields: a key written under another name would read back as
   * null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      key_type: this.keyType,
      username: this.username,
      cardid: this.cardid,
      icnumber: this.icnumber,
      mobile: this.mobile,
      position: this.position,
      email: this.email,
      sex: this.sex,
      tag: this.tag,
      intro: this.intro,
      key: this.key,
      level: this.level,
      whether: this.whether,
      img: this.img,
      user_token: this.userToken,
    };
  }
}
