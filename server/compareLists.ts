import type { Database } from 'better-sqlite3';

// The users' comparison lists and the goods in them. Every operation names the calling user, and
// a list of anyone else is treated as one that does not exist. Each write checks its limit and
// writes in one immediate transaction, so concurrent requests cannot pass a limit together.

export const LISTS_LIMIT = 10;
export const LIST_GOODS_LIMIT = 20;
export const NAME_MAX = 20;

export const compareMigrations = [
  `
  CREATE TABLE contrast_lists (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    UNIQUE (user_id, name)
  );
  CREATE INDEX contrast_lists_user ON contrast_lists(user_id, id);
  CREATE TABLE contrast_goods (
    id INTEGER PRIMARY KEY,
    list_id INTEGER NOT NULL REFERENCES contrast_lists(id) ON DELETE CASCADE,
    num_iid INTEGER NOT NULL REFERENCES goods(num_iid),
    ec_type INTEGER NOT NULL,
    UNIQUE (list_id, num_iid)
  );
  CREATE INDEX contrast_goods_list ON contrast_goods(list_id, id);
  `,
];

export interface ListRecord {
  id: number;
  name: string;
}

export interface EntryRow {
  id: number;
  num_iid: number;
}

export type Refusal = { refused: string };
export type CreateOutcome = ListRecord | Refusal | 'full';
export type AddOutcome = { id: number } | Refusal | 'full';

export const NAME_EMPTY = '请输入对比栏名称';
export const NAME_TOO_LONG = `对比栏名称不能超过${NAME_MAX}个字`;
export const NAME_TAKEN = '已有同名的对比栏';
export const NO_SUCH_LIST = '对比栏不存在';
export const NO_SUCH_GOODS = '商品不存在或已下架';
export const ALREADY_IN_LIST = '该商品已在对比栏中';
export const NO_SUCH_ENTRY = '对比栏中没有这件商品';

/** Refuses a name that is blank, too long or already used by the user; null when it is good. */
export function nameProblem(name: string): string | null {
  if (name.trim() === '') return NAME_EMPTY;
  if ([...name].length > NAME_MAX) return NAME_TOO_LONG;
  return null;
}

export function compareLists(db: Database) {
  const lists = db.prepare<[number], ListRecord>(
    'SELECT id, name FROM contrast_lists WHERE user_id = ? ORDER BY id DESC',
  );
  const owned = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM contrast_lists WHERE id = ? AND user_id = ?',
  );
  const listCount = db.prepare<[number], number>('SELECT count(*) FROM contrast_lists WHERE user_id = ?').pluck();
  const nameUsed = db
    .prepare<[number, string], number>('SELECT 1 FROM contrast_lists WHERE user_id = ? AND name = ?')
    .pluck();
  const insertList = db.prepare<[number, string]>('INSERT INTO contrast_lists (user_id, name) VALUES (?, ?)');
  const deleteList = db.prepare<[number, number]>('DELETE FROM contrast_lists WHERE id = ? AND user_id = ?');

  const goodsExists = db.prepare<[number], number>('SELECT 1 FROM goods WHERE num_iid = ?').pluck();
  const entryCount = db.prepare<[number], number>('SELECT count(*) FROM contrast_goods WHERE list_id = ?').pluck();
  const inList = db
    .prepare<[number, number], number>('SELECT 1 FROM contrast_goods WHERE list_id = ? AND num_iid = ?')
    .pluck();
  const insertEntry = db.prepare<[number, number, number]>(
    'INSERT INTO contrast_goods (list_id, num_iid, ec_type) VALUES (?, ?, ?)',
  );
  const entries = db.prepare<[number, number, number], EntryRow>(
    'SELECT id, num_iid FROM contrast_goods WHERE list_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  );
  const deleteEntry = db.prepare<[number, number]>('DELETE FROM contrast_goods WHERE id = ? AND list_id = ?');

  const isOwned = (userId: number, listId: number) => owned.get(listId, userId) !== undefined;

  const create = db.transaction((userId: number, name: string): CreateOutcome => {
    const problem = nameProblem(name);
    if (problem) return { refused: problem };
    if (nameUsed.get(userId, name)) return { refused: NAME_TAKEN };
    if (listCount.get(userId)! >= LISTS_LIMIT) return 'full';
    const id = Number(insertList.run(userId, name).lastInsertRowid);
    return { id, name };
  });

  const add = db.transaction((userId: number, listId: number, numIid: number, type: number): AddOutcome => {
    if (!isOwned(userId, listId)) return { refused: NO_SUCH_LIST };
    if (!goodsExists.get(numIid)) return { refused: NO_SUCH_GOODS };
    if (inList.get(listId, numIid)) return { refused: ALREADY_IN_LIST };
    if (entryCount.get(listId)! >= LIST_GOODS_LIMIT) return 'full';
    return { id: Number(insertEntry.run(listId, numIid, type).lastInsertRowid) };
  });

  return {
    lists: (userId: number): ListRecord[] => lists.all(userId),
    /** A new list, unless its name is refused or the user has the most lists allowed. */
    create: (userId: number, name: string): CreateOutcome => create.immediate(userId, name),
    /** True when the list was the user's and is gone, with its goods. */
    remove: (userId: number, listId: number): boolean => deleteList.run(listId, userId).changes > 0,
    /** A page of the list's goods, newest first, with the list's size; null for a list not the user's. */
    page(userId: number, listId: number, pageNo: number, size: number): { rows: EntryRow[]; total: number } | null {
      if (!isOwned(userId, listId)) return null;
      return { rows: entries.all(listId, size, (pageNo - 1) * size), total: entryCount.get(listId)! };
    },
    /** Adds goods to one of the user's lists; refused for unknown goods or goods already there. */
    add: (userId: number, listId: number, numIid: number, type: number): AddOutcome =>
      add.immediate(userId, listId, numIid, type),
    /** Takes one entry out of one of the user's lists: 'gone', or why not. */
    removeEntry(userId: number, listId: number, entryId: number): 'gone' | Refusal {
      if (!isOwned(userId, listId)) return { refused: NO_SUCH_LIST };
      return deleteEntry.run(entryId, listId).changes > 0 ? 'gone' : { refused: NO_SUCH_ENTRY };
    },
  };
}

export type CompareLists = ReturnType<typeof compareLists>;
