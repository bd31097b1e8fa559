/*
 * Shows the about page through StaticPage, handing it the request to make, the success type to
 * expect and the reader of the HTML.
 */
import { getAboutApplication } from '../staticPageActions';
import { GET_ABOUT_APPLICATION_SUCCESS } from '../staticPageActionTypes';
import { StaticPage, htmlOfPage } from '../staticPages/StaticPage';

export function AboutApplicationScreen() {
  return (
    <StaticPage
      titleKey="myAccount.aboutApplication"
      request={getAboutApplication}
      successType={GET_ABOUT_APPLICATION_SUCCESS}
      readHtml={htmlOfPage}
      testID="about-page"
    />
  );
}
