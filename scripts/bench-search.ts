// Median time of one goods search at the default seed size and at ten times it.
// Run: npx tsx scripts/bench-search.ts [defaultSize]
import { categories } from '../server/seed/categories';
import type { SearchAnswer } from '../server/contract/goods';
import { startHarness } from '../test/server/goodsHarness';

const base = Number(process.argv[2] ?? 3000);
const queries: Record<string, unknown>[] = [
  { keyword: '裙', page_no: 1 },
  { keyword: '耳机', page_no: 3, volume_order: 2 },
  { keyword: '连衣裙', page_no: 1, price_order: 1 },
  { keyword: '复古 连衣裙', page_no: 2 },
  { keyword: '蓝牙耳机', page_no: 1, start_price: 10, end_price: 200 },
  { cid: 1, page_no: 1, page_size: 10, volume_order: 2 },
  { cid: 801, page_no: 5, page_size: 10, price_order: 2 },
  { keyword: '', page_no: 1 },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

for (const size of [base, base * 10]) {
  const h = await startHarness({ seedSize: size });
  for (const q of queries) await h.post<SearchAnswer>('TbGoods/searchGoods', q);
  const rows: [string, string][] = [];
  const all: number[] = [];
  for (const q of queries) {
    const times: number[] = [];
    for (let k = 0; k < 30; k++) {
      const t = performance.now();
      await h.post<SearchAnswer>('TbGoods/searchGoods', q);
      times.push(performance.now() - t);
    }
    all.push(...times);
    rows.push([JSON.stringify(q), median(times).toFixed(2)]);
  }
  // first searches for words not asked before, so nothing of them is cached yet
  const fresh: number[] = [];
  for (const word of categories.flatMap((c) => c.subs.flatMap((sub) => [sub.name, ...sub.kinds.map((k) => k.noun)]))) {
    for (const keyword of [word, word.slice(0, 2), word.slice(-1)]) {
      const t = performance.now();
      await h.post<SearchAnswer>('TbGoods/searchGoods', { keyword: `${keyword} `, page_no: 1, volume_order: 2 });
      fresh.push(performance.now() - t);
    }
  }
  console.log(`\n${size} goods: median ${median(all).toFixed(2)} ms per search`);
  console.log(`  first searches of ${fresh.length} new words: median ${median(fresh).toFixed(2)} ms`);
  for (const [q, ms] of rows) console.log(`  ${ms.padStart(7)} ms  ${q}`);
  await h.close();
}
