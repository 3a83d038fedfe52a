import type { FastifyInstance } from 'fastify';
import { ok, refuse, type Area, type AreaContext } from '../context';
import { articles } from '../seed/articles';
import { bodySchema, toInt, wholeNumber } from './goodsFields';

// The play tab's articles: the numbered headings and one article's text.

const migrations = [
  `CREATE TABLE play_articles (
     id INTEGER PRIMARY KEY,
     position INTEGER NOT NULL,
     title TEXT NOT NULL,
     body TEXT NOT NULL
   );`,
];

interface Heading {
  id: number;
  title: string;
}

function routes(app: FastifyInstance, { db }: AreaContext): void {
  const headings = db.prepare<[], Heading>('SELECT id, title FROM play_articles ORDER BY position');
  const one = db.prepare<[number], Heading & { body: string }>(
    'SELECT id, title, body FROM play_articles WHERE id = ?',
  );

  app.get('/api/Booth/playTuvimo', async () => ok(headings.all()));

  app.post(
    '/api/Booth/playTuvimoDetail',
    { schema: bodySchema({ id: wholeNumber }, ['id']) },
    async (request, reply) => {
      const row = one.get(toInt((request.body as { id: number | string }).id, 0));
      if (!row) return refuse(reply, 403, '这篇文章不存在', 404);
      // The article's text is the member `data` of the answer's `data`.
      return ok({ id: row.id, title: row.title, data: row.body });
    },
  );
}

export const playArea: Area = {
  name: 'play',
  migrations,
  seed({ db }) {
    const insert = db.prepare<[number, number, string, string]>(
      'INSERT INTO play_articles (id, position, title, body) VALUES (?, ?, ?, ?)',
    );
    articles.forEach((a, i) => insert.run(101 + i, i + 1, a.title, a.paragraphs.join('\n\n')));
  },
  routes,
};
