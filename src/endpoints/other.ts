import * as play from '@contract/play';
import * as questions from '@contract/questions';
import * as update from '@contract/update';
import { endpoint } from './endpoint';

// Update check, play tab and frequent questions.
export const updateAppApi = endpoint(update.appPartUpdate);
export const getTuvimoListApi = endpoint(play.playTuvimo);
export const getTuvimoDetailApi = endpoint(play.playTuvimoDetail);
export const getQuestionApi = endpoint(questions.getQuestionList);
export const getQuestionDetailApi = endpoint(questions.getQuestionDetails);
