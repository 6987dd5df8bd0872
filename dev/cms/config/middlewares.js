// Strapi's own middlewares; with CMS_TEST_CONTROLS=1 (the tests) the control routes and the faults
// they queue come right after the body parser.
module.exports = ({ env }) => [
  'strapi::logger',
  'strapi::errors',
  'strapi::security',
  'strapi::cors',
  'strapi::poweredBy',
  'strapi::query',
  'strapi::body',
  ...(env('CMS_TEST_CONTROLS') === '1' ? ['global::test-controls'] : []),
  'strapi::session',
  // The app's own icon (Strapi requires this middleware).
  { name: 'strapi::favicon', config: { path: '../../assets/favicon.png' } },
  'strapi::public',
];
