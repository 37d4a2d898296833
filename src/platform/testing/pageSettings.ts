/** The settings a page's start-up script is built with in tests: the service at addresses of no machine. */
export const testPageSettings = {
  serviceCredential: 'app:sécret',
  siteApiBootstrapUrl: 'https://site.example/recruitmentapi/api/',
  mobileApiBootstrapUrl: 'https://mobile.example/api/Webapi/',
};
