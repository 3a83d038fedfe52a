/*
 * Stores questions under their categories and serves them in two steps: a list that carries only
 * ids and titles, then the answer to one question by its id. The seed's array order becomes the
 * position columns, and the list query sorts by them, so reordering the seed data changes what a
 * newly seeded database shows.
 */
import { ok, refuse, type Area, type AreaContext } from '../context';
import { getQuestionDetails, getQuestionList, type QuestionCategory } from '../contract/questions';
import { routesOf, type Api } from '../route';
import { questionCategories } from '../seed/questions';
import { toInt } from './goodsFields';

// Frequent questions by category, in the operator's order, and each question's answer.

const migrations = [
  `
  CREATE TABLE question_categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE questions (
    id INTEGER PRIMARY KEY,
    cat_id INTEGER NOT NULL REFERENCES question_categories(id),
    title TEXT NOT NULL,
    answer TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX questions_by_category ON questions(cat_id, position);
  `,
];

function seed({ db }: AreaContext): void {
  const category = db.prepare<[string, number]>('INSERT INTO question_categories (name, position) VALUES (?, ?)');
  const question = db.prepare<[number, string, string, number]>(
    'INSERT INTO questions (cat_id, title, answer, position) VALUES (?, ?, ?, ?)',
  );
  questionCategories.forEach((cat, i) => {
    // The category must be inserted first, because its generated id links the questions to it. The
    // driver may type that id as a bigint, hence Number.
    const catId = Number(category.run(cat.name, i).lastInsertRowid);
    cat.questions.forEach((q, k) => question.run(catId, q.title, q.answer, k));
  });
}

function routes(app: Api, { db }: AreaContext): void {
  const { serve } = routesOf(app);
  // The left join keeps a category without questions as a single row whose id and title are null.
  const rows = db.prepare<[], { cat_id: number; cat: string; id: number | null; title: string | null }>(
    `SELECT c.id AS cat_id, c.name AS cat, q.id, q.title
     FROM question_categories c LEFT JOIN questions q ON q.cat_id = c.id
     ORDER BY c.position, q.position`,
  );
  const answerOf = db.prepare<[number], string>('SELECT answer FROM questions WHERE id = ?').pluck();

  serve(getQuestionList, { access: 'session' }, async () => {
    // Grouping goes by category id, so two categories with the same name stay separate.
    const byId = new Map<number, QuestionCategory>();
    for (const r of rows.all()) {
      let entry = byId.get(r.cat_id);
      if (!entry) {
        entry = { cat: r.cat, question: [] };
        byId.set(r.cat_id, entry);
      }
      // The null row of an empty category is skipped here, after its entry was made, so it is
      // listed with an empty array.
      if (r.id !== null && r.title !== null) entry.question.push({ id: r.id, title: r.title });
    }
    // A map keeps the order of first insertion: the categories' own order.
    const list = [...byId.values()];
    return ok(list);
  });

  serve(getQuestionDetails, { access: 'session' }, async (request, reply) => {
    const answer = answerOf.get(toInt(request.body.question_id, 0));
    // Only a missing row is refused; an answer stored as empty text is still returned.
    if (answer === undefined) return refuse(reply, 403, '问题不存在', 404);
    return ok({ answer });
  });
}

export const questionsArea: Area = { name: 'questions', migrations, seed, routes };
