// Checks the installed native modules: each at the version SDK 57 expects
// (`expo install --check`, and the same comparison made here against the
// installed expo package's list, which needs no network), and none installed
// twice, since a native build links only one copy and may pick the wrong one.
//
//   npx tsx scripts/check-deps.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// semver comes with the Expo tooling; it ships no types of its own.
const semver: { satisfies(version: string, range: string): boolean } = require('semver');

// Another root checks a prepared tree (used to try the checks on a broken install).
const ROOT = process.env.VELORA_DEPS_ROOT ?? path.resolve(__dirname, '..');
const NODE_MODULES = path.join(ROOT, 'node_modules');

const failures: string[] = [];
const fail = (message: string) => {
  console.log(`  FAIL ${message}`);
  failures.push(message);
};

const readJson = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8'));

// 1. Expo's own check; offline it may only say it cannot be sure.
function expoInstallCheck() {
  const r = spawnSync(path.join(NODE_MODULES, '.bin/expo'), ['install', '--check'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const output = `${r.stdout}\n${r.stderr}`.trim();
  console.log(`expo install --check: ${output.split('\n').join(' / ')}`);
  if (r.status !== 0) fail('expo install --check reports dependencies SDK 57 does not expect');
}

// 2. The same comparison against the expo package's list of module versions.
function bundledVersions() {
  const expected: Record<string, string> = readJson(
    path.join(NODE_MODULES, 'expo/bundledNativeModules.json'),
  );
  const pkg = readJson(path.join(ROOT, 'package.json'));
  const deps: Record<string, string> = { ...pkg.dependencies, ...pkg.devDependencies };
  let compared = 0;
  for (const name of Object.keys(deps)) {
    const range = expected[name];
    if (!range) continue;
    compared += 1;
    const manifest = path.join(NODE_MODULES, name, 'package.json');
    const installed = fs.existsSync(manifest) ? readJson(manifest).version : null;
    if (!installed) fail(`${name} is not installed`);
    else if (!semver.satisfies(installed, range)) {
      fail(`${name} ${installed} is installed; SDK 57 expects ${range}`);
    }
  }
  console.log(`Compared ${compared} dependencies with the SDK's module versions`);
}

// Every package folder below node_modules, nested copies included.
function* packageDirs(dir: string): Generator<string> {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.name.startsWith('@')) {
      yield* packageDirs(full);
      continue;
    }
    if (fs.existsSync(path.join(full, 'package.json'))) {
      yield full;
      yield* packageDirs(path.join(full, 'node_modules'));
    }
  }
}

// A package autolinking would build into the app.
const isNative = (dir: string) =>
  fs.existsSync(path.join(dir, 'expo-module.config.json')) ||
  fs.existsSync(path.join(dir, 'react-native.config.js')) ||
  fs.readdirSync(dir).some((f) => f.endsWith('.podspec')) ||
  fs.existsSync(path.join(dir, 'android/build.gradle'));

// 3. No native module installed twice.
function duplicates() {
  const copies = new Map<string, { version: string; where: string }[]>();
  for (const dir of packageDirs(NODE_MODULES)) {
    const { name, version } = readJson(path.join(dir, 'package.json'));
    if (!name || !isNative(dir)) continue;
    const list = copies.get(name) ?? [];
    list.push({ version, where: path.relative(ROOT, dir) });
    copies.set(name, list);
  }
  for (const [name, list] of copies) {
    if (list.length > 1) {
      fail(
        `${name} is installed ${list.length} times: ${list.map((c) => `${c.version} at ${c.where}`).join(', ')}`,
      );
    }
  }
  // The icon package's loose peer range once pulled in a second expo-font.
  if (!copies.has('expo-font')) fail('expo-font is not installed');
  console.log(`Found ${copies.size} native modules, each checked for a second copy`);
}

expoInstallCheck();
bundledVersions();
duplicates();
if (failures.length > 0) {
  console.log(`${failures.length} dependency check(s) failed`);
  process.exit(1);
}
console.log('Native dependencies: one copy each, at the SDK 57 versions');
