/**
 * Exports Strapi's stock service for the English issues, overriding no method.
 */
const { factories } = require('@strapi/strapi');

module.exports = factories.createCoreService('api::english-velmora.english-velmora');
