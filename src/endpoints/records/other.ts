// Answers of the update check, as the sandbox declares them.
export type { UpdateCheck, UpdateRequest } from '@contract/update';

// The play tab's articles, as the sandbox declares them.
export type { Article, ArticleHeading, ArticleRequest } from '@contract/play';

// The frequent questions, as the sandbox declares them.
export type { QuestionAnswer, QuestionCategory, QuestionRequest } from '@contract/questions';
