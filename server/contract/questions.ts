import { Type, type Static } from '@sinclair/typebox';
import { api, Envelope, wholeNumber } from './fields';

// Frequent questions by category, and one question's answer as rich text (HTML).

export const QuestionCategory = Type.Object({
  cat: Type.String(),
  question: Type.Array(Type.Object({ id: Type.Integer(), title: Type.String() })),
});
export type QuestionCategory = Static<typeof QuestionCategory>;

export const getQuestionList = api('GET', 'Questions/getQuestionList', {
  response: { 200: Envelope(Type.Array(QuestionCategory)) },
});

export const QuestionAnswer = Type.Object({ answer: Type.String() });
export type QuestionAnswer = Static<typeof QuestionAnswer>;

export const getQuestionDetails = api('POST', 'Questions/getQuestionDetails', {
  body: Type.Object({ question_id: wholeNumber }),
  response: { 200: Envelope(QuestionAnswer) },
});
export type QuestionRequest = Static<typeof getQuestionDetails.body>;
