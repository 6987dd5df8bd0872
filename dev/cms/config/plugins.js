// Signs the users-permissions plugin's tokens with JWT_SECRET, which launch.ts regenerates each
// start.
module.exports = ({ env }) => ({
  'users-permissions': { config: { jwtSecret: env('JWT_SECRET') } },
});
