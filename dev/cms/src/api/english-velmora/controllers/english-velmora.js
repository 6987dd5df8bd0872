/**
 * Exports Strapi's stock controller for the English issues, overriding no action.
 */
const { factories } = require('@strapi/strapi');

module.exports = factories.createCoreController('api::english-velmora.english-velmora');
