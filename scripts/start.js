// Builds the web app offline and serves it on localhost.
const path = require('path');
const { root, ensureInstalled } = require('./lib');

ensureInstalled();
const { exportWeb, serve } = require('./lib');

const port = Number(process.env.PORT || 8081);
const host = process.env.HOST || '127.0.0.1';
const dist = path.join(root, 'dist');

console.log('Building the web app...');
exportWeb(dist);
serve(dist, port, host).then(
  () => console.log(`Serving the app at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/ (Ctrl+C stops it)`),
  (err) => {
    console.error(`Cannot serve on ${host}:${port}: ${err.message}. Set PORT to another port.`);
    process.exit(1);
  },
);
