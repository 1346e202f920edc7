import { fail, ok, type ApiRoutes } from '../api.ts';
import type { Db } from '../db.ts';
import { atClock, DAY, minuteText, pickedWall, SHANGHAI } from '../home_time.ts';

/** A meal code posted in the canteen; a code no longer in use is refused. */
interface MealMenu {
  id: string;
  name: string;
  enabled: boolean;
}

/** One meal taken; a seeded one's time is days from the seeding day with a clock time, a new one's a moment. */
interface MealLog {
  id: number;
  uid: number;
  menu_id: string;
  /** 1 the staff member's own meal, 2 a family member's. */
  type: number;
  day?: number;
  clock?: string;
  at?: number;
}

/** Family members one staff member may bring to one meal of a day. */
const FAMILY_PER_MEAL = 3;
const momentOf = (db: Db, m: MealLog): number => m.at ?? atClock(db.seededAt, m.day ?? 0, m.clock ?? '0:0');

/** The day number (Shanghai) of a moment, to compare days. */
const dayOf = (ms: number) => Math.floor((ms + SHANGHAI) / DAY);

/** The day number of a picked "2026-3-5", or null when it is no date. */
function pickedDay(text: string): number | null {
  const w = pickedWall(text, false);
  return w === null ? null : Math.floor(w / DAY);
}

const logs = (db: Db) => db.table<MealLog[]>('meal_logs');

export function register(r: ApiRoutes): void {
  r.post('Vosfollowapi/userHaveMeals', ({ body, user, db }) => {
    const menu = db.table<MealMenu[]>('meal_menus').find((m) => m.id === body.menu_id);
    if (!menu) return fail('就餐码无效，请扫描正确的就餐码');
    if (!menu.enabled) return fail('该就餐码已停用');
    if (body.type !== '1' && body.type !== '2') return fail('请选择就餐对象');
    const type = Number(body.type);
    const me = Number(user.id);
    const now = db.now();
    const today = logs(db).filter(
      (m) =>
        m.uid === me && m.menu_id === menu.id && m.type === type && dayOf(momentOf(db, m)) === dayOf(now),
    );
    if (type === 1 && today.length > 0) return fail(`您今天已用过${menu.name}，请勿重复扫码`);
    if (type === 2 && today.length >= FAMILY_PER_MEAL)
      return fail(`今天${menu.name}的家属就餐已达${FAMILY_PER_MEAL}人`);
    // No refusal of the same scan again: a staff member's family members are scanned one by one,
    // and the day's limits above bound them.
    logs(db).push({ id: db.nextId('meal_logs'), uid: me, menu_id: menu.id, type, at: now });
    return ok(minuteText(now), '就餐成功');
  });

  r.get('Vosfollowapi/userHaveMealsLog', ({ query, user, db }) => {
    if (query.type !== '1' && query.type !== '2') return fail('就餐类型不正确');
    const start = query.start ?? '';
    const end = query.end ?? '';
    const from = start === '' ? -Infinity : pickedDay(start);
    const to = end === '' ? Infinity : pickedDay(end);
    if (from == null || to == null) return fail('日期格式不正确');
    if (from > to) return fail('开始时间不能晚于结束时间');
    const me = Number(user.id);
    const type = Number(query.type);
    const list = logs(db)
      .filter((m) => m.uid === me && m.type === type)
      .filter((m) => {
        const day = dayOf(momentOf(db, m));
        return day >= from && day <= to;
      })
      .sort((a, b) => momentOf(db, b) - momentOf(db, a))
      .map((m) => ({ date: minuteText(momentOf(db, m)) }));
    return ok(list);
  });
}
