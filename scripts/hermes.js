// Runs app code under Hermes without a phone: bundles a TypeScript entry the way the
// device build transforms it (babel-preset-expo for Android on Hermes, every file,
// node_modules included, as Metro does), joins the modules with esbuild, compiles the
// bundle to bytecode with `hermesc -O` as a release build does, and runs it with the
// `hermes` binary of the npm package hermes-engine-cli.
//
// That Hermes is not the app's. It is release 0.12 (2022); React Native 0.85 ships a
// much newer one. Known differences, found by running code under it:
// - Language: it rejects `class` syntax, private fields and `for await`, and `let` in a
//   loop is one binding for all iterations (closures see the last value). Babel lowers
//   classes for it (the preset's "default" profile, not "hermes-stable"); the app's
//   Hermes runs them natively. A bundle that passes here is lowered further than the
//   device's, so this checks the app's logic and globals, not Hermes's syntax support.
// - Globals it lacks that React Native's runtime gives the app: `console` (a stand-in
//   over `print` is prepended), `queueMicrotask` (given by -Xmicrotask-queue, which
//   also runs promise jobs as microtasks, as the app's Hermes does), `TextEncoder`,
//   `atob`/`btoa`, `Array.prototype.at`. The entry's own global installer must bring
//   whatever the libraries need beyond what the app's Hermes has, so the check relies
//   on nothing else: no `crypto`, no `TextEncoder`, no `TextDecoder` are added here.
// - No native modules at all: code that reaches one needs a stand-in (`standIns`).
// - Timings are of this machine's CPU and an older interpreter: indicative only.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { runWithin } = require('./lib');

const root = path.resolve(__dirname, '..');

function hermesBin(name) {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!dir) throw new Error(`hermes-engine-cli has no binary for ${process.platform}`);
  const file = path.join(path.dirname(require.resolve('hermes-engine-cli/package.json')), dir, name);
  const exe = process.platform === 'win32' ? `${file}.exe` : file;
  // npm may unpack the binaries without their execute bit.
  if (process.platform !== 'win32') {
    try {
      fs.accessSync(exe, fs.constants.X_OK);
    } catch {
      fs.chmodSync(exe, 0o755);
    }
  }
  return exe;
}

/** Path of the `hermes` binary of the npm package hermes-engine-cli. */
function hermesPath() {
  return hermesBin('hermes');
}

const UNHANDLED = 'Unhandled promise rejection:';

// What React Native's runtime defines before any app module runs, and this Hermes lacks.
const RUNTIME_PRELUDE = `
var global = globalThis;
(function () {
  function show(value) {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return value.stack || String(value);
    try { return JSON.stringify(value); } catch (e) { return String(value); }
  }
  function line() { return Array.prototype.map.call(arguments, show).join(' '); }
  var log = function () { print(line.apply(null, arguments)); };
  globalThis.console = { log: log, info: log, debug: log, warn: log, error: log };
})();
globalThis.__DEV__ = false;
// React Native reports a rejection nobody handles; so does this, and runHermes fails on it.
HermesInternal.enablePromiseRejectionTracker({
  allRejections: true,
  onUnhandled: function (id, error) {
    print('${UNHANDLED} ' + (error && error.stack ? error.stack : String(error)));
  },
});
globalThis.process = globalThis.process || { env: { NODE_ENV: 'production' } };
`;

const BABEL_CALLER = {
  name: 'metro',
  bundler: 'metro',
  platform: 'android',
  isDev: false,
  isServer: false,
  supportsStaticESM: true,
  engine: 'hermes',
};

function babelPlugin(cacheDir) {
  const babel = require('@babel/core');
  const crypto = require('crypto');
  return {
    name: 'babel-preset-expo',
    setup(build) {
      build.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async (args) => {
        const source = await fs.promises.readFile(args.path, 'utf8');
        const key = crypto.createHash('sha256').update(args.path).update('\0').update(source).digest('hex');
        const cached = path.join(cacheDir, `${key}.js`);
        let code;
        try {
          code = await fs.promises.readFile(cached, 'utf8');
        } catch {
          const result = await babel.transformAsync(source, {
            filename: args.path,
            babelrc: false,
            configFile: false,
            sourceType: 'unambiguous',
            // Hermes 0.12 has no classes; the device's Hermes does, but lowering them
            // changes no behaviour the checks look at.
            presets: [[require.resolve('babel-preset-expo'), { unstable_transformProfile: 'default' }]],
            caller: BABEL_CALLER,
            compact: false,
            comments: false,
          });
          code = result.code;
          await fs.promises.writeFile(cached, code);
        }
        return { contents: code, loader: 'js' };
      });
    },
  };
}

// Hermes has no per-iteration `let` bindings: Babel lowers them in every module (as for
// the device), but esbuild's own interop helper, added afterwards, keeps one whose getters
// would then all read the last export (a module's TextEncoder export gave TextDecoder).
// esbuild renames the helper's `from` (to `from2`, …) when a bundled module has one of its own.
const COPY_PROPS_GETTER = /get: \(\) => (from\d*)\[key\]/;

function lowerRuntimeHelpers(file) {
  const code = fs.readFileSync(file, 'utf8');
  if (!code.includes('__copyProps')) return;
  if (!COPY_PROPS_GETTER.test(code)) throw new Error('esbuild changed its __copyProps helper: lower it for Hermes again');
  fs.writeFileSync(file, code.replace(COPY_PROPS_GETTER, 'get: ((name) => () => $1[name])(key)'));
}

/**
 * Bundles `entryFile` (TypeScript) into `outFile` for `runHermes`.
 * `options.standIns` maps module names to files that replace them (native modules).
 * `options.define` maps identifiers to expressions, as esbuild's `define`.
 */
async function bundleForHermes(entryFile, outFile, options = {}) {
  const esbuild = require('esbuild');
  const cacheDir = path.join(root, 'node_modules', '.cache', 'hermes-babel');
  fs.mkdirSync(cacheDir, { recursive: true });
  fs.mkdirSync(path.dirname(path.resolve(outFile)), { recursive: true });
  const alias = {};
  for (const [name, file] of Object.entries(options.standIns ?? {})) alias[name] = path.resolve(file);
  await esbuild.build({
    entryPoints: [path.resolve(entryFile)],
    outfile: path.resolve(outFile),
    bundle: true,
    format: 'iife',
    // Resolve as Metro does for an Android build; 'browser' also applies the file
    // replacements of packages' "browser" field, which Metro honours too.
    platform: 'browser',
    // (esbuild adds "import" or "require" by the kind of each import itself.)
    mainFields: ['react-native', 'browser', 'main'],
    conditions: ['react-native'],
    resolveExtensions: ['.android.ts', '.native.ts', '.ts', '.android.tsx', '.native.tsx', '.tsx', '.android.js', '.native.js', '.js', '.jsx', '.json', '.cjs', '.mjs'],
    alias,
    // Entries outside the repo (a bench's temporary file) still find its packages.
    nodePaths: [path.join(root, 'node_modules')],
    // Babel has lowered what Hermes lacks; esbuild must lower nothing more (it would turn
    // BigInt `**` into Math.pow).
    target: 'esnext',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', ...(options.define ?? {}) },
    banner: { js: RUNTIME_PRELUDE },
    plugins: [babelPlugin(cacheDir)],
    logLevel: 'error',
    legalComments: 'none',
  });
  lowerRuntimeHelpers(path.resolve(outFile));
  return outFile;
}

// Far beyond what a compile, or a run of the check (about a minute), takes on a loaded
// machine: past them Hermes is taken as hung and killed.
const HERMESC_MS = 5 * 60_000;
const HERMES_RUN_MS = 15 * 60_000;

/**
 * Compiles `bundleFile` to bytecode and runs it under Hermes; returns its stdout.
 * Throws with Hermes's stderr when compiling or running fails, or when a promise
 * rejection is left unhandled (Hermes itself would still exit 0), and says what it
 * waited for when either step outlasts its time limit (`timeoutMs` for the run).
 */
function runHermes(bundleFile, args = [], { timeoutMs = HERMES_RUN_MS } = {}) {
  const hbc = path.join(os.tmpdir(), `hermes-${process.pid}-${path.basename(bundleFile)}.hbc`);
  try {
    const compile = runWithin(`hermesc to compile ${bundleFile}`, HERMESC_MS, hermesBin('hermesc'), ['-O', '-emit-binary', '-out', hbc, bundleFile], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    if (compile.status !== 0) throw new Error(`hermesc failed on ${bundleFile}:\n${compile.stderr}`);
    const run = runWithin(`Hermes to run ${bundleFile}`, timeoutMs, hermesPath(), ['-Xmicrotask-queue', hbc, ...args], {
      encoding: 'utf8',
      maxBuffer: 64 << 20,
    });
    if (run.status !== 0 || run.error) {
      throw new Error(`Hermes failed on ${bundleFile} (exit ${run.status}):\n${run.stderr || run.error?.message || ''}\n${run.stdout}`);
    }
    const unhandled = run.stdout.indexOf(UNHANDLED);
    if (unhandled >= 0) throw new Error(`Hermes run of ${bundleFile} left a rejection unhandled:\n${run.stdout.slice(unhandled)}`);
    return run.stdout;
  } finally {
    fs.rmSync(hbc, { force: true });
  }
}

module.exports = { hermesPath, bundleForHermes, runHermes };
