/*
 * Keeps one price row per item and day, and answers a span of those rows through the shared
 * history reader. Rows come from two sides: the seed writes a past for each item in goods, and
 * triggers on goods record later additions and changes. The triggers run inside the database, so
 * code that updates goods need not write history itself.
 */
import { clock } from '../clock';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { priceHistory } from '../contract/prices';
import { priceHistoryReader } from '../priceHistory';
import { routesOf, type Api } from '../route';
import { chinaDate } from '../day';
import { seedCalendar, seededPriceRows, type SeedItem } from '../seed/priceHistory';
import { UNKNOWN } from './detail';
import { toInt } from './goodsFields';

// Each goods item's price over time, and the route that answers a span of it.

const migrations = [
  `
  CREATE TABLE price_history (
    num_iid INTEGER NOT NULL REFERENCES goods(num_iid),
    day TEXT NOT NULL,
    final_cents INTEGER NOT NULL,
    coupon_cents INTEGER NOT NULL,
    PRIMARY KEY (num_iid, day)
  );
  -- Whatever changes an item's price or coupon, or adds an item, the history gains that day's row.
  -- A second change on one day replaces the first (and takes a new rowid, which readers watch).
  CREATE TRIGGER price_history_changed AFTER UPDATE OF final_cents, coupon_cents ON goods
  WHEN new.final_cents <> old.final_cents OR new.coupon_cents <> old.coupon_cents
  BEGIN
    INSERT OR REPLACE INTO price_history (num_iid, day, final_cents, coupon_cents)
    VALUES (new.num_iid, date('now', '+8 hours'), new.final_cents, new.coupon_cents);
  END;
  CREATE TRIGGER price_history_added AFTER INSERT ON goods
  BEGIN
    INSERT OR REPLACE INTO price_history (num_iid, day, final_cents, coupon_cents)
    VALUES (new.num_iid, date('now', '+8 hours'), new.final_cents, new.coupon_cents);
  END;
  `,
];

/** Rows a seed statement writes at once: one statement per row cost most of the seed's time. */
const SEED_BATCH = 200;

/**
 * Reads its items from goods, so goods must be filled first: with that table empty, no history is
 * written. The insert is a plain one, so a day already present for an item fails on the primary
 * key.
 */
function seed({ db }: AreaContext): void {
  const calendar = seedCalendar(chinaDate(clock.now()));
  // Only the number of placeholder groups varies in the SQL text. It must be at least 1, since
  // VALUES with no group is a syntax error.
  const insert = (rows: number) =>
    db.prepare<(number | string)[]>(
      `INSERT INTO price_history (num_iid, day, final_cents, coupon_cents) VALUES ${Array(rows).fill('(?, ?, ?, ?)').join(', ')}`,
    );
  const full = insert(SEED_BATCH);
  const goods = db.prepare<[], SeedItem>('SELECT num_iid, final_cents, coupon_cents FROM goods').all();
  let values: (number | string)[] = [];
  for (const item of goods) {
    for (const row of seededPriceRows(item, calendar)) {
      values.push(item.num_iid, row.day, row.final_cents, row.coupon_cents);
      // Each row adds four values, so the length passes through exactly 800 and equality is
      // enough. A batch may span several items.
      if (values.length === SEED_BATCH * 4) {
        full.run(...values);
        values = [];
      }
    }
  }
  // Writes the remainder: 450 rows make two full batches, then one statement for 50 rows from 200
  // values.
  if (values.length) insert(values.length / 4).run(...values);
}

function routes(app: Api, { db }: AreaContext): void {
  const { serve } = routesOf(app);
  const history = priceHistoryReader(db);

  serve(priceHistory, { access: 'session' }, async (request, reply) => {
    const found = history.read(toInt(request.body.num_iid, 0), toInt(request.body.days, 90));
    if (!found) return refuse(reply, 403, UNKNOWN, 404);
    return ok(found);
  });
}

export const pricesArea: Area = { name: 'prices', migrations, seed, routes };
