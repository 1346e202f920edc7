/*
 * Answers the nurse summary request with the whole `nurse_summary` table, unfiltered.
 */
import { ok, type ApiRoutes } from '../api.ts';

interface SummaryRow {
  member_num: number;
  title: string;
}

export function register(r: ApiRoutes): void {
  r.get('Vosfollowapi/nurseSummary', ({ db }) => ok(db.table<SummaryRow[]>('nurse_summary')));
}
