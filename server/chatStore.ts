/*
 * Stores both sides of each conversation in one table and the reply rules in another. A visitor's
 * message goes in with answered at 0, which makes it appear in waiting(); addReply then clears
 * that mark and stores the agent's reply, so the message leaves the queue. The log request reads
 * the same rows back through page. The statements are prepared once, when the store is created, so
 * the migrations must have run on that database first.
 */
import type { Area } from './context';
import type { ChatLogEntry } from './contract/chat';
import type { DB } from './db';
import { replyRules, type ReplyRule } from './chatReplies';

// Every chat message, both ways, in SQLite; the agent's reply rules beside them.

/** The one agent the sandbox has; every conversation is with it. */
export const AGENT = { code: 'tuvimo_kefu_1', name: '客服一' } as const;

export type { ChatLogEntry };
export type Speaker = ChatLogEntry['log'];

interface UnansweredRow {
  id: number;
  user_id: number;
  kefu_code: string;
  message: string;
}

/**
 * Each entry is recorded by its index, so a schema change goes in as a new entry at the end; an
 * edited entry would not reach a database that already applied it.
 */
const migrations = [
  `CREATE TABLE chat_messages (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users (id),
     kefu_code TEXT NOT NULL,
     log TEXT NOT NULL CHECK (log IN ('visitor', 'kefu')),
     message TEXT NOT NULL,
     -- 0 while a visitor's message waits for the agent's reply
     answered INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX chat_messages_user ON chat_messages (user_id, kefu_code, id);
   CREATE INDEX chat_messages_waiting ON chat_messages (id) WHERE answered = 0;
   CREATE TABLE chat_replies (
     position INTEGER PRIMARY KEY,
     keywords TEXT NOT NULL,
     reply TEXT NOT NULL
   );`,
];

export const chatArea: Area = {
  name: 'chat',
  migrations,
  seed({ db }) {
    const insert = db.prepare('INSERT INTO chat_replies (position, keywords, reply) VALUES (?, ?, ?)');
    // Positions follow the array order from 1, and that order decides which rule wins when a text
    // matches several.
    replyRules.forEach((r, i) => insert.run(i + 1, r.keywords, r.reply));
  },
  // its routes are the chat service's (server/chat.ts)
  routes: () => undefined,
};

export function createChatStore(db: DB) {
  const insert = db.prepare<[number, string, Speaker, string, number, number]>(
    'INSERT INTO chat_messages (user_id, kefu_code, log, message, answered, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const markAnswered = db.prepare<[number]>('UPDATE chat_messages SET answered = 1 WHERE id = ?');
  const waiting = db.prepare<[], UnansweredRow>(
    'SELECT id, user_id, kefu_code, message FROM chat_messages WHERE answered = 0 ORDER BY id',
  );
  // The kefu_code is bound twice: an empty one makes the first test true and so matches every
  // agent's rows.
  const page = db.prepare<[number, string, string, number, number], ChatLogEntry>(
    `SELECT id AS log_id, message, log, created_at AS time FROM chat_messages
      WHERE user_id = ? AND (? = '' OR kefu_code = ?)
      ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  const rules = db.prepare<[], ReplyRule>('SELECT keywords, reply FROM chat_replies ORDER BY position');

  return {
    /** A visitor's message, waiting for its reply. */
    addVisitorMessage(userId: number, kefuCode: string, message: string, now: number): number {
      return Number(insert.run(userId, kefuCode, 'visitor', message, 0, now).lastInsertRowid);
    },
    /** The agent's reply and the answered mark of the message it answers, together. */
    addReply: db.transaction((answers: number, userId: number, kefuCode: string, message: string, now: number) => {
      // If the insert below throws, the transaction undoes this mark too, and the message keeps
      // waiting.
      markAnswered.run(answers);
      return Number(insert.run(userId, kefuCode, 'kefu', message, 1, now).lastInsertRowid);
    }),
    waiting: () => waiting.all(),
    /** Page `pageNo` counted from the newest; within the page oldest first. */
    page(userId: number, kefuCode: string, pageNo: number, pageSize: number): ChatLogEntry[] {
      // With ids 1 to 45, page 2 of 20 skips 45 to 26, reads 25 down to 6 and returns 6 to 25. A
      // page past the end is an empty array.
      return page.all(userId, kefuCode, kefuCode, pageSize, (pageNo - 1) * pageSize).reverse();
    },
    rules: () => rules.all(),
  };
}

export type ChatStore = ReturnType<typeof createChatStore>;
