import { Type, type Static } from '@sinclair/typebox';
import { api, Envelope, wholeNumber } from './fields';

// The play tab's articles.

export const ArticleHeading = Type.Object({ id: Type.Integer(), title: Type.String() });
export type ArticleHeading = Static<typeof ArticleHeading>;

/** One article; the screen shows its member `data`, the text. */
export const Article = Type.Object({ id: Type.Integer(), title: Type.String(), data: Type.String() });
export type Article = Static<typeof Article>;

export const playTuvimo = api('GET', 'Booth/playTuvimo', {
  response: { 200: Envelope(Type.Array(ArticleHeading)) },
});

export const playTuvimoDetail = api('POST', 'Booth/playTuvimoDetail', {
  body: Type.Object({ id: wholeNumber }),
  response: { 200: Envelope(Article) },
});
export type ArticleRequest = Static<typeof playTuvimoDetail.body>;
