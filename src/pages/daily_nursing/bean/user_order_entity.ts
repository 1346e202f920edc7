import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

/**
 * One physiotherapy order. "order_taking": 0 not taken, 1 in progress, 2 done; "status" (while
 * not taken): 0 cancelled, 1 unpaid, 2 paid and waiting, 3 to be looked at.
 */
const schema = z.object({
  sendid: int,
  userimg: text,
  orderid: text,
  totalprice: text,
  os_id: int,
  ishave_jin: int,
  order_taking: int,
  userid: int,
  total_timecoin: int,
  conduct: int,
  extra: text,
  admin_id: int,
  ctime: text,
  id: int,
  goods_type: int,
  ishave_shou: int,
  mechanism: text,
  key: text,
  status: int,
  username: text,
});
export type UserOrderList = z.infer<typeof schema>;

const KEYS = Object.keys(schema.shape) as Array<keyof UserOrderList>;

/** The schema itself, so a reply's list parses in one step; `fromJson` throws on a value of the wrong type. */
export const UserOrderList = Object.assign(schema, {
  fromJson: (json: unknown): UserOrderList => schema.parse(json),
  /** The twenty keys in the order they are read, a missing value as null. */
  toJson: (e: UserOrderList): Record<string, unknown> =>
    Object.fromEntries(KEYS.map((k) => [k, e[k] ?? null])),
});

/** The data of an order-list reply: two counts and the orders of the tab. */
export const UserOrderEntity = z.object({
  status1: int,
  status2: int,
  list: z.array(UserOrderList).nullish(),
});
export type UserOrderEntity = z.infer<typeof UserOrderEntity>;
