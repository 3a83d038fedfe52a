// Answers of the update check, as the sandbox declares them.
export type { UpdateCheck, UpdateRequest } from '@contract/update';
export type { QuestionAnswer, QuestionCategory, QuestionRequest } from '@contract/questions';

// Records of the play tab, which the sandbox does not serve yet.

export interface ArticleHeading {
  id: number;
  title: string;
}

export interface Article {
  /** The article text. */
  data: string;
}

export interface ArticleRequest {
  id: number | string;
}
