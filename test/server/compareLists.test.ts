import { describe, expect, it } from 'vitest';
import type { CollectAnswer, FavoritesPage } from '../../server/contract/collection';
import type { CompareList, CompareListPage } from '../../server/contract/compare';
import { userRowsHarness } from './goodsHarness';

// Comparison lists: the two limits (also under concurrent requests), the name rules, the goods
// pages with their first comments, and that nobody reaches another user's lists.

const { h, ids } = userRowsHarness('DELETE FROM contrast_goods; DELETE FROM contrast_lists;');

const alice = () => h().alice;
const bob = () => h().bob;

async function newList(name: string, who = alice()): Promise<number> {
  const res = await h().post<CompareList>('Personal/addContrast', { name }, who);
  expect(res.body.code).toBe(200);
  return res.body.data.id as number;
}
const addGoods = (cid: number, gid: number, who = alice()) =>
  h().post('Personal/addContrastGoods', { cid, ec_type: 1, gid }, who);
const goodsPage = (cid: number, page_no = 1, who = alice()) =>
  h().post<CompareListPage>('Personal/contrastGoodsList', { cid, page_no }, who);
const listNames = async (who = alice()) =>
  ((await h().get<CompareList[]>('Personal/getContrast', who)).body.data as { name: string }[]).map((l) => l.name);
const goodsIn = (cid: number) =>
  h().db.prepare('SELECT count(*) FROM contrast_goods WHERE list_id = ?').pluck().get(cid);

describe('lists', () => {
  it('answers the lists newest first, answers 201 at the limit and takes a list again after a deletion', async () => {
    const made: number[] = [];
    for (let i = 1; i <= 10; i++) made.push(await newList(`对比${i}`));
    expect((await listNames())[0]).toBe('对比10');
    expect(await listNames()).toHaveLength(10);

    const full = await h().post<CompareList>('Personal/addContrast', { name: '第十一个' });
    expect(full.body.code).toBe(201);
    expect(full.body.msg).toBeTruthy();
    expect(await listNames()).toHaveLength(10);

    expect((await h().post('Personal/delContrast', { id: made[0] })).body.code).toBe(200);
    await newList('第十一个');
    expect(await listNames()).toHaveLength(10);
  });

  it.each([
    ['an empty name', ''],
    ['a name of spaces', '   '],
    ['a name over the length', '长'.repeat(21)],
  ])('refuses %s with 403 and a reason', async (_, name) => {
    const res = await h().post<CompareList>('Personal/addContrast', { name });
    expect(res.body.code).toBe(403);
    expect(res.body.msg).toBeTruthy();
    expect(await listNames()).toEqual([]);
  });

  it('refuses a name the user already has, while another user may use it', async () => {
    await newList('蓝色超高跟皮靴');
    const again = await h().post<CompareList>('Personal/addContrast', { name: '蓝色超高跟皮靴' });
    expect(again.body.code).toBe(403);
    expect(again.body.msg).toBeTruthy();
    await newList('蓝色超高跟皮靴', bob());
    expect(await listNames()).toEqual(['蓝色超高跟皮靴']);
  });

  it('keeps the limit when fifteen lists are asked for at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 15 }, (_, i) => h().post<CompareList>('Personal/addContrast', { name: `并发${i}` })),
    );
    expect(answers.filter((a) => a.body.code === 200)).toHaveLength(10);
    expect(answers.filter((a) => a.body.code === 201)).toHaveLength(5);
    expect(await listNames()).toHaveLength(10);
  });

  it('deletes a list with its goods', async () => {
    const cid = await newList('鞋');
    await addGoods(cid, ids[0]);
    expect((await h().post('Personal/delContrast', { id: cid })).body.code).toBe(200);
    expect(goodsIn(cid)).toBe(0);
    expect((await h().post('Personal/delContrast', { id: cid })).body.code).toBe(403);
  });
});

describe('goods in a list', () => {
  it('answers 201 once the list holds 20 goods', async () => {
    const cid = await newList('满');
    for (const id of ids.slice(0, 20)) expect((await addGoods(cid, id)).body.code).toBe(200);
    const full = await addGoods(cid, ids[20]);
    expect(full.body.code).toBe(201);
    expect(goodsIn(cid)).toBe(20);
  });

  it('leaves exactly 20 goods when 30 additions arrive at once', async () => {
    const cid = await newList('并发');
    const answers = await Promise.all(ids.slice(0, 30).map((id) => addGoods(cid, id)));
    expect(answers.filter((a) => a.body.code === 200)).toHaveLength(20);
    expect(answers.filter((a) => a.body.code === 201)).toHaveLength(10);
    expect(goodsIn(cid)).toBe(20);
  });

  it.each([
    ['goods already in the list', () => ids[0]],
    ['unknown goods', () => 999],
  ])('refuses %s with 403 and a reason', async (_, gid) => {
    const cid = await newList('拒绝');
    await addGoods(cid, ids[0]);
    const res = await addGoods(cid, gid());
    expect(res.body.code).toBe(403);
    expect(res.body.msg).toBeTruthy();
    expect(goodsIn(cid)).toBe(1);
  });

  it('pages the goods newest first, each with its first three comments and the comment count', async () => {
    const cid = await newList('分页');
    const chosen = ids.slice(0, 12);
    for (const id of chosen) await addGoods(cid, id);
    const first = (await goodsPage(cid, 1)).body;
    const second = (await goodsPage(cid, 2)).body;
    const third = (await goodsPage(cid, 3)).body;
    expect(first.code).toBe(200);
    expect(first.data.total_num).toBe(12);
    const shown = [...first.data.goods, ...second.data.goods];
    expect(shown.map((e) => e?.goods.num_iid)).toEqual([...chosen].reverse());
    expect(third.data.goods).toEqual([]);

    const countOf = h().db.prepare('SELECT count(*) FROM comments WHERE num_iid = ?').pluck();
    const firstTexts = h().db.prepare('SELECT content FROM comments WHERE num_iid = ? ORDER BY id LIMIT 3').pluck();
    for (const entry of shown) {
      const { goods, comments } = entry as {
        goods: Record<string, unknown> & { num_iid: number };
        comments: { all_num: number; data_list: { commentContent: string }[] };
      };
      expect(goods).toMatchObject({
        num_iid: expect.any(Number),
        title: expect.any(String),
        seller_id: expect.anything(),
      });
      expect(Object.keys(goods)).toEqual(
        expect.arrayContaining(['id', 'pict_url', 'zk_final_price', 'volume', 'is_suggestion']),
      );
      expect(comments.all_num).toBe(countOf.get(goods.num_iid));
      expect(comments.data_list.map((c) => c.commentContent)).toEqual(firstTexts.all(goods.num_iid));
    }
  });

  it('removes one entry by its id', async () => {
    const cid = await newList('删');
    await addGoods(cid, ids[0]);
    await addGoods(cid, ids[1]);
    const [top] = (await goodsPage(cid)).body.data.goods as { goods: { id: number; num_iid: number } }[];
    expect((await h().post('Personal/delContrastGoods', { cid, ids: top.goods.id })).body.code).toBe(200);
    const left = (await goodsPage(cid)).body.data.goods as { goods: { num_iid: number } }[];
    expect(left.map((e) => e.goods.num_iid)).toEqual([ids[0]]);
  });
});

describe('ownership', () => {
  // Every route that names a list, called by alice with bob's list (and entry).
  const calls: Array<[string, (cid: number, entry: number) => object]> = [
    ['Personal/contrastGoodsList', (cid) => ({ cid, page_no: 1 })],
    ['Personal/addContrastGoods', (cid) => ({ cid, ec_type: 1, gid: ids[5] })],
    ['Personal/delContrastGoods', (cid, entry) => ({ cid, ids: entry })],
    ['Personal/delContrast', (cid) => ({ id: cid })],
  ];

  it.each(calls)('%s with another user’s list answers 403 and changes nothing', async (path, body) => {
    const cid = await newList('鲍勃的', bob());
    await addGoods(cid, ids[0], bob());
    const entry = h().db.prepare('SELECT id FROM contrast_goods WHERE list_id = ?').pluck().get(cid) as number;
    const before = h().db.prepare('SELECT * FROM contrast_goods ORDER BY id').all();

    const res = await h().post(path, body(cid, entry), alice());
    expect(res.body.code).toBe(403);
    expect(h().db.prepare('SELECT * FROM contrast_goods ORDER BY id').all()).toEqual(before);
    expect(await listNames(bob())).toEqual(['鲍勃的']);
    expect(await listNames(alice())).toEqual([]);
  });

  it('does not remove an entry of another list through one’s own list id', async () => {
    const mine = await newList('我的');
    const theirs = await newList('他的', bob());
    await addGoods(theirs, ids[0], bob());
    const entry = h().db.prepare('SELECT id FROM contrast_goods WHERE list_id = ?').pluck().get(theirs) as number;
    expect((await h().post('Personal/delContrastGoods', { cid: mine, ids: entry })).body.code).toBe(403);
    expect(goodsIn(theirs)).toBe(1);
  });

  it('keeps visitors out of comparison lists', async () => {
    expect((await h().post<CompareList>('Personal/addContrast', { name: '访客' }, h().visitor)).body.code).not.toBe(
      200,
    );
    expect((await h().get<CompareList[]>('Personal/getContrast', h().visitor)).body.code).not.toBe(200);
    expect(h().db.prepare('SELECT count(*) FROM contrast_lists').pluck().get()).toBe(0);
  });

  it.each([
    ['a list id that is not a number', 'Personal/contrastGoodsList', { cid: 'x', page_no: 1 }],
    ['a name that is not a text', 'Personal/addContrast', { name: 5 }],
    ['a missing goods id', 'Personal/addContrastGoods', { cid: 1 }],
  ])('answers %s with a message instead of a crash', async (_, path, body) => {
    const res = await h().post(path, body);
    expect(res.status).toBe(400);
    expect(res.body.msg).toBeTruthy();
  });
});

describe('goods taken off sale', () => {
  it('are marked in the favorites while the others are on sale', async () => {
    const off = h().db.prepare('SELECT num_iid FROM goods_off_sale ORDER BY num_iid LIMIT 1').pluck().get() as number;
    expect(off).toBeDefined();
    const onSale = ids.find((id) => id !== off)!;
    h().db.exec('DELETE FROM favorites');
    for (const gid of [off, onSale])
      await h().post<CollectAnswer>('Collection/exeCollection', { gid, type: 1, action: 1 });
    const rows = (await h().post<FavoritesPage>('Collection/getList', { page: 1 })).body.data.data as {
      goods_details: { num_iid: number; is_vaild: number };
    }[];
    expect(Object.fromEntries(rows.map((r) => [r.goods_details.num_iid, r.goods_details.is_vaild]))).toEqual({
      [off]: 0,
      [onSale]: 1,
    });
  });
});
