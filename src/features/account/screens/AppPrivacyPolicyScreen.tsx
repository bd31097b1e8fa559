/*
 * Shows the privacy policy by giving StaticPage the request, the success type to match and the
 * reader for its HTML.
 */
import { getAppPrivacyPolicy } from '../staticPageActions';
import { GET_APP_PRIVACY_POLICY_SUCCESS } from '../staticPageActionTypes';
import { StaticPage, htmlOfFirstPage } from '../staticPages/StaticPage';

export function AppPrivacyPolicyScreen() {
  return (
    <StaticPage
      titleKey="myAccount.privacy"
      request={getAppPrivacyPolicy}
      successType={GET_APP_PRIVACY_POLICY_SUCCESS}
      readHtml={htmlOfFirstPage}
      testID="privacy-page"
    />
  );
}
