import { clock } from '../clock';
import { chinaDate } from '../day';
import { ok, type Area, type AreaContext } from '../context';
import { getViewLog, type FootprintItem } from '../contract/footprint';
import type { DB } from '../db';
import { goodsColumns, goodsFrom, goodsReader, type GoodsRow } from '../goodsItem';
import { routesOf, type Api } from '../route';
import { toInt } from './goodsFields';

// The browsing history: one entry per user, goods item and day, moved to the top by every visit
// that day. Pages run over the entries newest first and are grouped by day afterwards, so a page
// may end inside a day and the next one go on with it.

const PAGE_SIZE = 10;

const migrations = [
  `
  CREATE TABLE view_log (
    user_id INTEGER NOT NULL REFERENCES users(id),
    num_iid INTEGER NOT NULL REFERENCES goods(num_iid),
    day TEXT NOT NULL,
    seen_seq INTEGER NOT NULL,
    PRIMARY KEY (user_id, day, num_iid)
  );
  CREATE INDEX view_log_order ON view_log(user_id, day DESC, seen_seq DESC);
  `,
];

/** The (China) day of a moment, as the history heads it: "2026-03-05". */
export const viewDay = chinaDate;

/** Writes the visits the detail routes see. */
export function viewRecorder(db: DB): { record(userId: number, numIid: number): void } {
  const upsert = db.prepare<[number, number, string, number]>(
    `INSERT INTO view_log (user_id, num_iid, day, seen_seq)
     VALUES (?, ?, ?, (SELECT coalesce(max(seen_seq), 0) + 1 FROM view_log WHERE user_id = ?))
     ON CONFLICT (user_id, day, num_iid) DO UPDATE SET seen_seq = excluded.seen_seq`,
  );
  return {
    record(userId, numIid) {
      upsert.run(userId, numIid, viewDay(clock.now()), userId);
    },
  };
}

/** Consecutive entries of the same day, as groups. */
export function groupByDay<T extends { view_time: string }>(items: T[]): T[][] {
  const groups: T[][] = [];
  for (const item of items) {
    const last = groups.at(-1);
    if (last && last[0].view_time === item.view_time) last.push(item);
    else groups.push([item]);
  }
  return groups;
}

function routes(app: Api, { db }: AreaContext): void {
  const { serve } = routesOf(app);
  const goods = goodsReader(db);
  const page = db.prepare<[number, number, number], GoodsRow & { view_day: string }>(
    `SELECT ${goodsColumns}, v.day AS view_day FROM view_log v, ${goodsFrom}
     WHERE g.num_iid = v.num_iid AND v.user_id = ? ORDER BY v.day DESC, v.seen_seq DESC LIMIT ? OFFSET ?`,
  );

  serve(getViewLog, { access: 'session' }, async (request) => {
    const size = toInt(request.body.pagesize, PAGE_SIZE);
    const pageNo = toInt(request.body.page, 1);
    const rows = page.all(request.session.userId, size, (pageNo - 1) * size);
    const items = goods.items(request, rows);
    const dated: FootprintItem[] = items.map((item, k) => ({ ...item, view_time: rows[k].view_day }));
    return ok({ goods: groupByDay(dated) });
  });
}

export const footprintArea: Area = { name: 'footprint', migrations, routes };
