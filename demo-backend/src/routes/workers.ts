import { ok, type ApiRoutes } from '../api.ts';

interface Position {
  name: string;
  id: number;
  list?: Array<{ uid: number; img: string; username: string }>;
}

export function register(r: ApiRoutes): void {
  // The staff picker: the home's staff grouped by position.
  r.get('Vosleaveapi/positionList', ({ db }) => ok(db.table<Position[]>('positions')));
}
