// The build's stamp: a hash of the content of everything the build reads. `npm start` builds only when the
// stamp in dist/ differs from the sources' hash (or dist/ lacks an output); `npm run build` always builds
// and writes the stamp. ORVANE_FORCE_BUILD=1 makes `npm start` build anyway.
//
//   node scripts/build-stamp.mjs ensure   build when needed (npm start)
//   node scripts/build-stamp.mjs write    write the stamp of the sources as they are (end of npm run build)
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'vite.config.ts',
];

/** The outputs `npm start` needs. */
export const BUILD_OUTPUTS = ['dist/main/index.js', 'dist/pages/index.html'];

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
  const missing = BUILD_OUTPUTS.find((output) => !existsSync(join(root, output)));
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
  // Hashed before the build, so a file edited while it runs makes the next start build again.
  const hash = inputsHash(root);
  build();
  writeStamp(root, hash);
  return true;
}

function runBuild(root) {
  const steps = [
    [process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn']],
    [process.execPath, [join(root, 'scripts', 'build-host.mjs')]],
  ];
  for (const [command, args] of steps) {
    const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
    if (result.status !== 0) throw new Error(`The build failed: ${[command, ...args].join(' ')}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const mode = process.argv[2];
  try {
    if (mode === 'ensure') ensureBuild();
    else if (mode === 'write') writeStamp();
    else throw new Error('Usage: node scripts/build-stamp.mjs ensure|write');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
