/*
 * Shows the terms and conditions through StaticPage, which gets the request, its success type and
 * the HTML reader and does the rest.
 */
import { getAppTermsAndConditions } from '../staticPageActions';
import { GET_APP_TERMS_AND_CONDITIONS_SUCCESS } from '../staticPageActionTypes';
import { StaticPage, htmlOfFirstPage } from '../staticPages/StaticPage';

export function AppTermsAndConditionsScreen() {
  return (
    <StaticPage
      titleKey="myAccount.termsAndConditions"
      request={getAppTermsAndConditions}
      successType={GET_APP_TERMS_AND_CONDITIONS_SUCCESS}
      readHtml={htmlOfFirstPage}
      testID="terms-page"
    />
  );
}
