// Answers of the update check, as the sandbox declares them.
export type { UpdateCheck, UpdateRequest } from '@contract/update';

// The play tab's articles, as the sandbox declares them.
export type { Article, ArticleHeading, ArticleRequest } from '@contract/play';

// Records of the frequent questions, which the sandbox does not serve yet.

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
