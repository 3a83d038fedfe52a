/*
 * Fills a table with the seed articles and answers two session routes from it: the headings in
 * position order, and one article looked up by id. Both statements are prepared once, when the
 * routes are set up, so the table must exist by then.
 */
import { ok, refuse, type Area, type AreaContext } from '../context';
import { playTuvimo, playTuvimoDetail, type Article, type ArticleHeading } from '../contract/play';
import { routesOf, type Api } from '../route';
import { articles } from '../seed/articles';
import { toInt } from './goodsFields';

// The play tab's articles: the numbered headings and one article's text.

const migrations = [
  `CREATE TABLE play_articles (
     id INTEGER PRIMARY KEY,
     position INTEGER NOT NULL,
     title TEXT NOT NULL,
     data TEXT NOT NULL
   );`,
];

function routes(app: Api, { db }: AreaContext): void {
  const { serve } = routesOf(app);
  const headings = db.prepare<[], ArticleHeading>('SELECT id, title FROM play_articles ORDER BY position');
  const one = db.prepare<[number], Article>('SELECT id, title, data FROM play_articles WHERE id = ?');

  serve(playTuvimo, { access: 'session' }, async () => ok(headings.all()));

  serve(playTuvimoDetail, { access: 'session' }, async ({ body }, reply) => {
    // An id that toInt cannot use is meant to fall back to 0, which no seeded article has.
    const row = one.get(toInt(body.id, 0));
    return row ? ok(row) : refuse(reply, 403, '这篇文章不存在', 404);
  });
}

export const playArea: Area = {
  name: 'play',
  migrations,
  seed({ db }) {
    const insert = db.prepare<[number, number, string, string]>(
      'INSERT INTO play_articles (id, position, title, data) VALUES (?, ?, ?, ?)',
    );
    // Ids start at 101 and positions at 1, so the third article gets id 103 and position 3. A
    // blank line separates its paragraphs.
    articles.forEach((a, i) => insert.run(101 + i, i + 1, a.title, a.paragraphs.join('\n\n')));
  },
  routes,
};
