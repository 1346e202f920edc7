import { fail, ok, type ApiRoutes } from '../api.ts';
import { onDutyToday } from './rota.ts';

// The shift handovers. The personal centre lists them by period ("center" "1"); the duty
// screen asks for the current ones with "iscan", and hands over.

interface RotaWorkLogRow {
  /** Days from today. */
  day: number;
  time: string;
  username: string;
  log: string[];
  /** When a handover made here was received, to refuse the same one sent twice. */
  at?: number;
  uid?: string;
}

const DAY = 86_400_000;
const SHANGHAI = 8 * 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');
const local = (ms: number) => new Date(ms + SHANGHAI);
const dayText = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const dayFromToday = (offset: number) => dayText(local(Date.now() + offset * DAY));
const clock = (d: Date) => `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

/** A day as the app's picker sends it ("2024-3-5"), or "" for no bound; null when it is no day. */
function pickedDay(text: string | undefined): string | null {
  if (!text) return '';
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  if (d.getUTCMonth() !== +m[2] - 1) return null;
  return dayText(d);
}

/** The same handover sent again within this time is taken for a double submission. */
const REPEAT_MS = 10 * 60_000;

export function register(r: ApiRoutes): void {
  r.get('Vosfollowapi/handoverTodayLog', ({ query, user, db }) => {
    const from = pickedDay(query.start);
    const to = pickedDay(query.end);
    if (from == null || to == null) return fail('日期格式不正确');
    // The duty screen shows the handovers of the current and the previous day.
    const since = query.center === '1' ? from : from || dayFromToday(-1);
    const list = db
      .table<RotaWorkLogRow[]>('rota_work_logs')
      .map((h) => ({ log: [...h.log], ctime: `${dayFromToday(h.day)} ${h.time}`, username: h.username }))
      .filter((h) => {
        const day = h.ctime.slice(0, 10);
        return (!since || day >= since) && (!to || day <= to);
      })
      .sort((a, b) => b.ctime.localeCompare(a.ctime));
    return ok({ iscan: onDutyToday(db, user.id) ? 1 : 0, list });
  });

  r.post('Vosfollowapi/handoverTurnOnDuty', ({ body, user, db }) => {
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
    const rows = db.table<RotaWorkLogRow[]>('rota_work_logs');
    const now = Date.now();
    const same = JSON.stringify(log);
    if (
      rows.some(
        (h) => h.uid === user.id && h.at != null && now - h.at < REPEAT_MS && JSON.stringify(h.log) === same,
      )
    )
      return fail('该交班记录已提交，请勿重复交班');
    rows.push({
      day: 0,
      time: clock(local(now)),
      username: user.username,
      log: log as string[],
      at: now,
      uid: user.id,
    });
    return ok(null, '交班成功');
  });
}
