// Answers of the update check, as the sandbox declares them.
export type { UpdateCheck, UpdateRequest } from '@contract/update';

// Records of the play tab and the frequent questions, which the sandbox does not serve yet.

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

export interface QuestionCategory {
  cat: string;
  question: Array<{ id: number; title: string }>;
}

export interface QuestionRequest {
  question_id: number | string;
}

export interface QuestionAnswer {
  answer: string;
}
