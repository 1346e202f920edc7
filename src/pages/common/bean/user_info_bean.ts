/*
 * Converts the staff member's record between its stored JSON form and an object with camel-case
 * fields. fromJson checks the input against the zod schema and copies it field by field; toJson
 * writes the same keys back. A new field has to be added in four places: the schema, the class,
 * fromJson and toJson.
 */
import { z } from 'zod';

/**
 * nullish accepts both null and a missing key, so an incomplete record still loads.
 */
const text = z.string().nullish();
/**
 * Fractions and numbers written as text are refused: 3 passes, 3.5 and '3' do not.
 */
const int = z.number().int().nullish();

// The stored record, keys in the order they are written.
const UserInfoJson = z.object({
  id: text,
  type: int,
  key_type: int,
  username: text,
  cardid: text,
  icnumber: text,
  mobile: text,
  position: text,
  email: text,
  sex: text,
  tag: text,
  intro: text,
  key: text,
  level: int,
  whether: z.boolean().nullish(),
  img: text,
  user_token: text,
});
type UserInfoJson = z.infer<typeof UserInfoJson>;

/** The logged-in staff member. */
export class UserInfoBean {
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
    // Throws before any object is built, also when map itself is null. An empty object passes and
    // gives a bean with every field null. Keys outside the schema are dropped.
    const j: UserInfoJson = UserInfoJson.parse(map);
    const u = new UserInfoBean();
    u.id = j.id ?? null;
    u.type = j.type ?? null;
    u.keyType = j.key_type ?? null;
    u.username = j.username ?? null;
    u.cardid = j.cardid ?? null;
    u.icnumber = j.icnumber ?? null;
    u.mobile = j.mobile ?? null;
    u.position = j.position ?? null;
    u.email = j.email ?? null;
    u.sex = j.sex ?? null;
    u.tag = j.tag ?? null;
    u.intro = j.intro ?? null;
    u.key = j.key ?? null;
    u.level = j.level ?? null;
    u.whether = j.whether ?? null;
    u.img = j.img ?? null;
    u.userToken = j.user_token ?? null;
    return u;
  }

  /**
   * Unset fields are written as null, which fromJson accepts, so the result can be read back to
   * equal values.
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
