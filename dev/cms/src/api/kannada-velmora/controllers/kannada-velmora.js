/**
 * Exports Strapi's stock controller for the Kannada issues; the router exposes only find.
 */
const { factories } = require('@strapi/strapi');

module.exports = factories.createCoreController('api::kannada-velmora.kannada-velmora');
