import { Type, type Static } from '@sinclair/typebox';
import { Envelope, wholeNumber } from './fields';

// The play tab's articles.

export const ArticleHeading = Type.Object({ id: Type.Integer(), title: Type.String() });
export type ArticleHeading = Static<typeof ArticleHeading>;

/** One article; the screen shows its member `data`, the text. */
export const Article = Type.Object({ id: Type.Integer(), title: Type.String(), data: Type.String() });
export type Article = Static<typeof Article>;

export const playTuvimo = {
  response: { 200: Envelope(Type.Array(ArticleHeading)) },
};

export const playTuvimoDetail = {
  body: Type.Object({ id: wholeNumber }),
  response: { 200: Envelope(Article) },
};
export type ArticleRequest = Static<typeof playTuvimoDetail.body>;
