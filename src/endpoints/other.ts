import { endpoint } from './endpoint';

// Update check, play tab and frequent questions.
export const updateAppApi = endpoint('Main/appPartUpdate', 'POST');
export const getTuvimoListApi = endpoint('Booth/playTuvimo', 'GET');
export const getTuvimoDetailApi = endpoint('Booth/playTuvimoDetail', 'POST');
export const getQuestionApi = endpoint('Questions/getQuestionList', 'GET');
export const getQuestionDetailApi = endpoint('Questions/getQuestionDetails', 'POST');
