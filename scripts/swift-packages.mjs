// Reads the Swift package manifests that the iOS project depends on, and gives a missing test
// target folder a placeholder source so that Xcode's package resolution does not stop at it.
// Run as a script by `postinstall` and the Capacitor CLI's `capacitor:sync:after` hook.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The package that hosts the plugins' packages for the App target; `cap sync` writes it. */
export const APP_PACKAGE_DIR = 'ios/App/CapApp-SPM';

/** The folders SwiftPM looks in for a target declared without `path:`. */
const DEFAULT_FOLDERS = {
  target: ['Sources', 'Source', 'src', 'srcs'],
  executableTarget: ['Sources', 'Source', 'src', 'srcs'],
  macro: ['Sources', 'Source', 'src', 'srcs'],
  systemLibrary: ['Sources', 'Source', 'src', 'srcs'],
  testTarget: ['Tests', 'Sources', 'Source', 'src', 'srcs'],
  plugin: ['Plugins'],
};

const PLACEHOLDER_NAME = 'Placeholder.swift';
const PLACEHOLDER =
  "// Written by the app's postinstall: the published package declares this test target\n" +
  '// but does not ship its folder, and Swift package resolution needs the folder to exist.\n';

/** The manifest without comments, strings kept. */
function withoutComments(text) {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '"') {
      const end = stringEnd(text, i);
      out += text.slice(i, end);
      i = end - 1;
    } else if (text.startsWith('//', i)) {
      while (i < text.length && text[i] !== '\n') i++;
      out += '\n';
    } else if (text.startsWith('/*', i)) {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? text.length : end + 1;
      out += ' ';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** The index just past the string literal that opens at `start`. */
function stringEnd(text, start) {
  let i = start + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

/**
 * The argument list of each call `.<name>(` in the text: only its own top level, with what stands
 * inside nested brackets blanked, so that `name:` of a `.product(name: …)` is not taken for the
 * call's own.
 */
function callArguments(text, names) {
  const calls = [];
  const pattern = new RegExp(`\\.(${names.join('|')})\\s*\\(`, 'g');
  for (let match; (match = pattern.exec(text));) {
    let depth = 0;
    let own = '';
    let i = pattern.lastIndex;
    for (; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
        const end = stringEnd(text, i);
        own += depth === 0 ? text.slice(i, end) : ' ';
        i = end - 1;
      } else if ('([{'.includes(c)) depth++;
      else if (')]}'.includes(c)) {
        if (depth === 0) break;
        depth--;
      } else if (depth === 0) own += c;
    }
    calls.push({ kind: match[1], args: own });
    pattern.lastIndex = i;
  }
  return calls;
}

function stringArgument(args, label) {
  const match = new RegExp(`(?:^|,)\\s*${label}\\s*:\\s*"((?:[^"\\\\]|\\\\.)*)"`).exec(args);
  return match?.[1];
}

/** The local packages a manifest depends on: `.package(path:)`, with `name:` where given. */
export function localPackages(manifest) {
  return callArguments(withoutComments(manifest), ['package'])
    .map(({ args }) => ({ name: stringArgument(args, 'name'), path: stringArgument(args, 'path') }))
    .filter((p) => p.path !== undefined);
}

/** The targets a manifest declares: kind, name and the `path:` given, if any. */
export function declaredTargets(manifest) {
  return callArguments(withoutComments(manifest), [...Object.keys(DEFAULT_FOLDERS), 'binaryTarget'])
    .map(({ kind, args }) => ({
      kind,
      name: stringArgument(args, 'name'),
      path: stringArgument(args, 'path'),
    }))
    .filter((t) => t.name !== undefined);
}

/**
 * Where SwiftPM takes a target's files from, relative to the package: its `path:`, else the first
 * of the default folders that exists (the first default when none does). Undefined for a binary
 * target fetched by URL.
 */
export function targetFolder(packageDir, target) {
  if (target.path !== undefined) return target.path;
  const defaults = DEFAULT_FOLDERS[target.kind];
  if (!defaults) return undefined;
  const folders = defaults.map((d) => `${d}/${target.name}`);
  return folders.find((f) => existsSync(path.join(packageDir, f))) ?? folders[0];
}

/** Every local package the App package reaches, its own dependencies' local packages included. */
export function reachablePackages(root) {
  const found = new Map();
  const visit = (dir) => {
    const manifestPath = path.join(dir, 'Package.swift');
    if (found.has(dir) || !existsSync(manifestPath)) return;
    const manifest = readFileSync(manifestPath, 'utf8');
    found.set(dir, manifest);
    for (const dependency of localPackages(manifest)) visit(path.resolve(dir, dependency.path));
  };
  visit(path.resolve(root, APP_PACKAGE_DIR));
  return [...found].map(([dir, manifest]) => ({ dir, manifest }));
}

/**
 * Gives each missing test target folder of the reachable packages a placeholder; the folders made.
 * It writes only inside node_modules: a folder a manifest puts elsewhere is left alone, with a warning.
 */
export function addMissingTestFolders(root, warn = (message) => console.warn(message)) {
  const made = [];
  const installed = path.resolve(root, 'node_modules') + path.sep;
  for (const { dir, manifest } of reachablePackages(root)) {
    for (const target of declaredTargets(manifest)) {
      if (target.kind !== 'testTarget') continue;
      const folder = path.resolve(dir, targetFolder(dir, target));
      if (existsSync(folder)) continue;
      if (!folder.startsWith(installed)) {
        warn(
          `Swift packages: ${path.relative(root, dir)} declares test folder ${path.relative(root, folder)}, ` +
            'outside node_modules; no placeholder written there.',
        );
        continue;
      }
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, PLACEHOLDER_NAME), PLACEHOLDER);
      made.push(folder);
    }
  }
  return made;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  for (const folder of addMissingTestFolders(root)) {
    console.log(`Swift packages: placeholder test folder ${path.relative(root, folder)}`);
  }
}
