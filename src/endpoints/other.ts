import { endpoint } from './endpoint';
import type {
  Article,
  ArticleHeading,
  ArticleRequest,
  QuestionAnswer,
  QuestionCategory,
  QuestionRequest,
  UpdateCheck,
  UpdateRequest,
} from './records/other';

// Update check, play tab and frequent questions.
export const updateAppApi = endpoint<UpdateRequest, UpdateCheck>('Main/appPartUpdate', 'POST');
export const getTuvimoListApi = endpoint<void, ArticleHeading[]>('Booth/playTuvimo', 'GET');
export const getTuvimoDetailApi = endpoint<ArticleRequest, Article>('Booth/playTuvimoDetail', 'POST');
export const getQuestionApi = endpoint<void, QuestionCategory[]>('Questions/getQuestionList', 'GET');
export const getQuestionDetailApi = endpoint<QuestionRequest, QuestionAnswer>('Questions/getQuestionDetails', 'POST');
