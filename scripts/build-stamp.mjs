// The one definition of the build (pages, games, host) and its stamp: a hash of the content of everything
// the build reads. `npm start` builds only when the stamp in dist/ differs from the sources' hash (or dist/
// lacks an output); `npm run build` always builds and writes the stamp. ORVANE_FORCE_BUILD=1 makes
// `npm start` build anyway.
//
//   node scripts/build-stamp.mjs ensure   build when needed (npm start)
//   node scripts/build-stamp.mjs build    build now (npm run build, npm test)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loggedStep } from './logged-step.mjs';

const ownRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Folders and files whose content decides the build's output. */
export const BUILD_INPUTS = [
  'assets',
  'common',
  'main',
  'pages',
  'platform',
  'ui',
  'scripts/build-host.mjs',
  'scripts/build-stamp.mjs',
  'scripts/logged-step.mjs',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'vite.config.ts',
  'vite.games.config.ts',
];

/** The build's whole output; the terminal gets one line per step. */
export const BUILD_LOG = 'logs/build.log';

/** The game pages: every folder of assets/games with a page of its own. */
export function gamePages(root = ownRoot) {
  const folder = join(root, 'assets', 'games');
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true })
    .filter((dirent) => dirent.isDirectory() && existsSync(join(folder, dirent.name, 'index.html')))
    .map((dirent) => dirent.name)
    .sort();
}

/** Everything the app serves: the host, the three pages and each game's page. */
export function buildOutputs(root = ownRoot) {
  return [
    'dist/main/index.js',
    'dist/pages/index.html',
    'dist/pages/capture.html',
    'dist/pages/calibration.html',
    ...gamePages(root).map((page) => `dist/games/${page}/index.html`),
  ];
}

export const STAMP_PATH = 'dist/.build-stamp';

// Tests are no input of the build: editing one needs no new build.
const isTest = (path) => /\.test\.[cm]?[jt]sx?$/.test(path);

function files(root, entry) {
  const path = join(root, entry);
  if (!existsSync(path)) return [];
  let names;
  try {
    names = readdirSync(path, { recursive: true, withFileTypes: true });
  } catch {
    return [entry];
  }
  return names
    .filter((dirent) => dirent.isFile())
    .map((dirent) => relative(root, join(dirent.parentPath ?? dirent.path, dirent.name)).split(sep).join('/'))
    .filter((file) => !isTest(file));
}

/** The hash of the build's inputs: every file's path and content, in a fixed order. */
export function inputsHash(root = ownRoot, inputs = BUILD_INPUTS) {
  const hash = createHash('sha256');
  for (const file of inputs.flatMap((entry) => files(root, entry)).sort()) {
    hash.update(file);
    hash.update('\0');
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

export function readStamp(root = ownRoot) {
  try {
    return JSON.parse(readFileSync(join(root, STAMP_PATH), 'utf8'));
  } catch {
    return undefined;
  }
}

export function writeStamp(root = ownRoot, hash = inputsHash(root)) {
  mkdirSync(dirname(join(root, STAMP_PATH)), { recursive: true });
  writeFileSync(join(root, STAMP_PATH), JSON.stringify({ inputsHash: hash }) + '\n');
  return hash;
}

/** Why a build is needed, or undefined when the outputs are those of the sources as they are. */
export function buildNeeded(root = ownRoot, env = process.env) {
  if (env.ORVANE_FORCE_BUILD === '1') return 'ORVANE_FORCE_BUILD=1';
  const missing = buildOutputs(root).find((output) => !existsSync(join(root, output)));
  if (missing) return `${missing} is missing`;
  const stamp = readStamp(root);
  if (!stamp || typeof stamp.inputsHash !== 'string') return 'no build stamp';
  if (stamp.inputsHash !== inputsHash(root)) return 'the sources changed';
  return undefined;
}

/** Builds when needed; answers whether it built. `build` runs the build itself (a test passes its own). */
export function ensureBuild(root = ownRoot, { env = process.env, build = () => runBuild(root), log = console.log } = {}) {
  const reason = buildNeeded(root, env);
  if (!reason) {
    log('Build is up to date (ORVANE_FORCE_BUILD=1 npm start, or npm run build, builds anyway)');
    return false;
  }
  log(`Building (${reason})`);
  buildNow(root, build);
  return true;
}

/** The build's steps, each a command run in the project folder. */
export function buildSteps(root = ownRoot) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  return [
    ['building the pages', [process.execPath, [vite, 'build', '--logLevel', 'warn']]],
    ['building the games', [process.execPath, [vite, 'build', '-c', 'vite.games.config.ts', '--logLevel', 'warn']]],
    ['building the host', [process.execPath, [join(root, 'scripts', 'build-host.mjs')]]],
  ];
}

export function runBuild(root = ownRoot) {
  for (const [title, [file, args]] of buildSteps(root)) {
    loggedStep({ tag: 'build', title, logFile: join(root, BUILD_LOG), commands: [[file, args, { cwd: root }]] });
  }
}

/** Builds now and writes the stamp of the sources as they were when it began, so a file edited while it
 * runs makes the next start build again. */
export function buildNow(root = ownRoot, run = () => runBuild(root)) {
  const hash = inputsHash(root);
  run();
  writeStamp(root, hash);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const mode = process.argv[2];
  try {
    if (mode === 'ensure') ensureBuild();
    else if (mode === 'build') buildNow();
    else throw new Error('Usage: node scripts/build-stamp.mjs ensure|build');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
