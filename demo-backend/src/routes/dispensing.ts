import { fail, int, ok, type ApiRoutes } from '../api.ts';

/** A dispensing record of today's rounds; status 0 is still to be handed out. */
interface DrugIssue {
  date: string;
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

const listed = ({ issued_by: _by, issued_at: _at, ...rest }: DrugIssue) => rest;

function now(): string {
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export function register(r: ApiRoutes): void {
  r.get('Vosfollowapi/drugIssueList', ({ db }) =>
    ok(
      db
        .table<DrugIssue[]>('drug_issue')
        .filter((d) => d.status === 0)
        .map(listed),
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
    record.issued_at = now();
    return ok(undefined, '发放成功');
  });
}
