// Only the list is on the API, and it carries the issues' pictures unless the request names what to populate.
const { factories } = require('@strapi/strapi');

module.exports = factories.createCoreRouter('api::kannada-velmora.kannada-velmora', {
  only: ['find'],
  config: { find: { middlewares: ['global::issue-media'] } },
});
