/**
 * Exports Strapi's stock service for the Kannada issues, overriding no method.
 */
const { factories } = require('@strapi/strapi');

module.exports = factories.createCoreService('api::kannada-velmora.kannada-velmora');
