// Builds the web app offline and serves it on localhost, saying what it does
// one line a step.
const fs = require('fs');
const path = require('path');
const { root, ensureInstalled } = require('./lib');

ensureInstalled();
const { exportWeb, serve, secondsSince } = require('./lib');

const port = Number(process.env.PORT || 8081);
const host = process.env.HOST || '127.0.0.1';
const dist = path.join(root, 'dist');

/** Megabytes of the files under dir whose names end with one of `endings`. */
function megabytes(dir, endings) {
  let bytes = 0;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && endings.some((end) => entry.name.endsWith(end))) {
      bytes += fs.statSync(path.join(entry.parentPath ?? entry.path, entry.name)).size;
    }
  }
  return (bytes / 1e6).toFixed(2);
}

console.log(`Building the web app offline into ${path.relative(root, dist)}/ (20 s or so the first time)...`);
const start = Date.now();
exportWeb(dist);
console.log(`Built in ${secondsSince(start)} s: ${megabytes(dist, ['.js'])} MB of JavaScript, ${megabytes(dist, ['.ttf'])} MB of fonts.`);
serve(dist, port, host).then(
  () => console.log(`Serving the app at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/ (Ctrl+C stops it)`),
  (err) => {
    console.error(`Cannot serve on ${host}:${port}: ${err.message}. Set PORT to another port.`);
    process.exit(1);
  },
);
