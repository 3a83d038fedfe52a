import { endpoint } from './endpoint';
import type { IdentityRequest, SexRequest, TagLists } from './records/account';

// Profile tags of the onboarding.
export const getLabelApi = endpoint<void, TagLists>('Personal/getUserTagValue', 'GET');
export const setUserSexApi = endpoint<SexRequest, null>('Personal/setUserSex', 'POST');
export const setUserPositionApi = endpoint<IdentityRequest, null>('Personal/setUserTag', 'POST');
