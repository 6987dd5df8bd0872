// Loopback only: this CMS is for trying and testing the app on one machine.
module.exports = ({ env }) => ({
  host: '127.0.0.1',
  port: env.int('PORT', 1337),
  app: { keys: env.array('APP_KEYS') },
  // Uploads (and anything else Strapi serves as files) live beside the database, outside the repo's tracked files.
  dirs: { public: env('CMS_PUBLIC_DIR', '.tmp/public') },
  logger: { updates: { enabled: false }, startup: { enabled: false } },
});
