import { fail, ok, type ApiRoutes } from '../api.ts';
import type { Db } from '../db.ts';
import { DAY, dayText, MINUTE, pickedBound, timeText, wall } from '../home_time.ts';
import { onDutyToday } from './rota.ts';

// The shift handovers. The personal centre lists them by period ("center" "1"); the duty
// screen asks for the current ones with "iscan", and hands over.

interface RotaWorkLogRow {
  /** A seeded handover: days from the seeding day, and the time of day ... */
  day?: number;
  time?: string;
  /** ... or the moment of one made here. */
  at?: number;
  username: string;
  log: string[];
  uid?: string;
}

const ctimeOf = (db: Db, h: RotaWorkLogRow) =>
  h.at != null ? timeText(h.at) : `${dayText(wall(db.seededAt + (h.day ?? 0) * DAY))} ${h.time}`;

/** The same handover sent again within this time is taken for a double submission. */
const REPEAT_MS = 10 * MINUTE;

export function register(r: ApiRoutes): void {
  r.get('Vosfollowapi/handoverTodayLog', ({ query, user, db }) => {
    const from = pickedBound(query.start);
    const to = pickedBound(query.end);
    if (from == null || to == null) return fail('日期格式不正确');
    // The duty screen shows the handovers of the current and the previous day.
    const since = query.center === '1' ? from : from || dayText(wall(db.now() - DAY));
    const list = db
      .table<RotaWorkLogRow[]>('rota_work_logs')
      .map((h) => ({ log: [...h.log], ctime: ctimeOf(db, h), username: h.username }))
      .filter((h) => {
        const day = h.ctime.slice(0, 10);
        return (!since || day >= since) && (!to || day <= to);
      })
      .sort((a, b) => b.ctime.localeCompare(a.ctime));
    return ok({ iscan: onDutyToday(db, user.id) ? 1 : 0, list });
  });

  r.post(
    'Vosfollowapi/handoverTurnOnDuty',
    ({ body, user, db, repeated }) => {
      let log: unknown;
      try {
        log = JSON.parse(body.param ?? '');
      } catch {
        return fail('交班内容格式不正确');
      }
      if (
        !Array.isArray(log) ||
        log.length === 0 ||
        log.some((l) => typeof l !== 'string' || l.trim() === '' || l.length > 2000)
      )
        return fail('交班内容格式不正确');
      if (!onDutyToday(db, user.id)) return fail('当前不是接班时间');
      if (repeated(REPEAT_MS)) return fail('该交班记录已提交，请勿重复交班');
      db.table<RotaWorkLogRow[]>('rota_work_logs').push({
        at: db.now(),
        username: user.username,
        log: log as string[],
        uid: user.id,
      });
      return ok(null, '交班成功');
    },
    // A handover of many lines, each up to 2000 characters.
    { longFields: { param: 100_000 } },
  );
}
