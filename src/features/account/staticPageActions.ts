import type { ApiRequestAction } from '@/store/apiTypes';

import * as types from './staticPageActionTypes';

// No client and no credentials: the page comes in the interface language to anyone.
function pageRequest(type: string, url: string): ApiRequestAction {
  return { type, payload: { request: { url, method: 'get' } } };
}

export const getAppPrivacyPolicy = () =>
  pageRequest(types.GET_APP_PRIVACY_POLICY, 'api/privacyPolicy');

export const getAboutApplication = () => pageRequest(types.GET_ABOUT_APPLICATION, 'api/aboutUs');

export const getAppTermsAndConditions = () =>
  pageRequest(types.GET_APP_TERMS_AND_CONDITIONS, 'api/termsAndConditions');
