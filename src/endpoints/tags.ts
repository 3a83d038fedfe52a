import * as account from '@contract/account';
import { endpoint } from './endpoint';

// Profile tags of the onboarding.
export const getLabelApi = endpoint(account.getUserTagValue);
export const setUserSexApi = endpoint(account.setUserSex);
export const setUserPositionApi = endpoint(account.setUserTag);
