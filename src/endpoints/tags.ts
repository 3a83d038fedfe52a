import { endpoint } from './endpoint';

// Profile tags of the onboarding.
export const getLabelApi = endpoint('Personal/getUserTagValue', 'GET');
export const setUserSexApi = endpoint('Personal/setUserSex', 'POST');
export const setUserPositionApi = endpoint('Personal/setUserTag', 'POST');
