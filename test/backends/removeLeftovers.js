// Runs the daily clean-up of functions/ (its built code) once, in a Node process of its own, on the
// emulators the environment names, and prints the uids it removed as JSON on a line "removed: ...".
// Not in Jest: the Cloud Storage client loads its HTTP library by a dynamic import, which Jest's
// module system refuses.
const path = require('node:path');

const functionsDir = path.dirname(require.resolve('../../functions/package.json'));
const from = (name) => require(require.resolve(name, { paths: [functionsDir] }));

const { deleteApp, initializeApp } = from('firebase-admin/app');
const app = initializeApp({ projectId: process.env.GCLOUD_PROJECT, storageBucket: process.env.BUCKET });
const { removeLeftovers } = require(path.join(functionsDir, 'lib', 'leftovers.js'));
removeLeftovers({
  db: from('firebase-admin/firestore').getFirestore(app),
  auth: from('firebase-admin/auth').getAuth(app),
  bucket: from('firebase-admin/storage').getStorage(app).bucket(),
})
  .then(
    // The functions' own log lines go to stdout too: the answer is the line marked as such.
    (uids) => process.stdout.write(`\nremoved: ${JSON.stringify(uids)}\n`),
    (error) => {
      process.stderr.write(String(error?.stack ?? error));
      process.exitCode = 1;
    },
  )
  // The SDK's connections would keep the process alive.
  .finally(() => deleteApp(app))
  .finally(() => process.exit());
