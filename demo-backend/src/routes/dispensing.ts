import { fail, int, ok, type ApiRoutes } from '../api.ts';
import type { Db } from '../db.ts';
import { DAY, dayText, timeText, wall } from '../home_time.ts';

/** A dispensing record of the seeding day's rounds; status 0 is still to be handed out. */
interface DrugIssue {
  /** Days from the seeding day. */
  day: number;
  flr_name: string;
  img: string;
  tcid_name: string;
  drug_name: string;
  remark: string;
  drugid: number;
  userid: number;
  id: number;
  tcid: number;
  status: number;
  username: string;
  each_amount: string;
  /** Who handed it out and when: kept by the back end, never listed. */
  issued_by?: string;
  issued_at?: string;
}

const listed = (db: Db, { issued_by: _by, issued_at: _at, day, ...rest }: DrugIssue) => ({
  date: dayText(wall(db.seededAt + day * DAY)),
  ...rest,
});

export function register(r: ApiRoutes): void {
  r.get('Vosfollowapi/drugIssueList', ({ db }) =>
    ok(
      db
        .table<DrugIssue[]>('drug_issue')
        .filter((d) => d.status === 0)
        .map((d) => listed(db, d)),
    ),
  );

  r.post('Vosfollowapi/dispensingDrug', ({ body, user, db }) => {
    const id = int(body.log_id, -1);
    const record = db.table<DrugIssue[]>('drug_issue').find((d) => d.id === id);
    if (!record) return fail('发放记录不存在');
    // Handed out once only, whoever asks a second time.
    if (record.status !== 0) return fail('该药品已发放，请勿重复操作');
    record.status = 1;
    record.issued_by = user.id;
    record.issued_at = timeText(db.now());
    return ok(undefined, '发放成功');
  });
}
