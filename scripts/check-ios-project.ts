// Reads the iOS project as data, since no Xcode runs here: the App target compiles every Swift file
// of the app, one bridge view controller registers the app's own plugin under the name the web side
// uses, Info.plist holds what the screens rely on, and every Swift package the project depends on
// finds the folders its manifest declares; the project's iOS version is package.json's baseline.
// Prints the problems and exits 1 when there are any.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import xcode from 'xcode';
import {
  APP_PACKAGE_DIR,
  declaredTargets,
  localPackages,
  reachablePackages,
  targetFolder,
} from './swift-packages.mjs';
import { platformBaseline } from './platformBaseline';

/**
 * Paths in the Sources phase are worked out relative to this folder, so a file in APP_DIR appears
 * as App/Name.swift.
 */
const PROJECT_DIR = 'ios/App';
const APP_DIR = 'ios/App/App';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const WEB_PLUGIN_SOURCE = 'src/platform/http.ts';

const USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSContactsUsageDescription',
];
/** Documents, where letters and attachments are saved, shows under the app's name in Files. */
const FILES_APP_KEYS = ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'];
const ORIENTATION_KEYS = ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'];
/**
 * Upside down counts as portrait too, so either value or both may be listed.
 */
const PORTRAIT = new Set(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']);

type PbxObject = Record<string, unknown>;
/**
 * The parser stores the project file's comments as string entries next to the objects, hence the
 * two value types.
 */
type PbxSection = Record<string, PbxObject | string>;

/**
 * The parser keeps the quotes around quoted values, so "App" with quotes and App without them must
 * compare equal. A missing value becomes an empty string.
 */
const unquote = (value: unknown): string => String(value ?? '').replace(/^"(.*)"$/, '$1');

/**
 * Searches all levels below dir. The name of an entry is only its last part, so parentPath is
 * needed to rebuild the full path.
 */
function filesUnder(dir: string, extension: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The paths, relative to the project folder, of the files in the App target's Sources phase. */
function appTargetSources(root: string): string[] {
  // Only parseSync fills project.hash; reading the objects before it would fail.
  const project = xcode.project(path.join(root, PBXPROJ));
  project.parseSync();
  const objects = project.hash.project.objects as Record<string, PbxSection>;
  // Drops the string comment entries, and gives an empty list for a section the project does not
  // have.
  const entries = (section: string) =>
    Object.entries(objects[section] ?? {}).filter((e): e is [string, PbxObject] => typeof e[1] === 'object');

  // Where each file or group sits: its parent group, for the groups' own paths.
  const parentOf = new Map<string, string>();
  // Children do not name their parent in the project file, so the link is turned round here.
  // Variant groups hold localized files and are parents as well.
  for (const [id, group] of [...entries('PBXGroup'), ...entries('PBXVariantGroup')]) {
    for (const child of (group.children as Array<{ value: string }> | undefined) ?? [])
      parentOf.set(child.value, id);
  }
  const items = new Map<string, PbxObject>([
    ...entries('PBXGroup'),
    ...entries('PBXVariantGroup'),
    ...entries('PBXFileReference'),
  ]);
  // Climbs from an item to the outermost group, joining the paths on the way:
  // MainViewController.swift in a group with path App gives App/MainViewController.swift. A group
  // without a path adds nothing. An item whose sourceTree is not <group> is not placed by its
  // parent, so its own path is returned unchanged.
  const fullPath = (id: string): string => {
    const item = items.get(id);
    const own = unquote(item?.path);
    const parent = parentOf.get(id);
    if (!item || unquote(item.sourceTree) !== '<group>' || parent === undefined) return own;
    return path.join(fullPath(parent), own);
  };

  // Follows ids from the App target to its build phases, picks the one that is a Sources phase,
  // then goes through each build file to the file reference behind it. Without such a target or
  // phase the result is empty, and checkSources then reports every Swift file of the app.
  const target = entries('PBXNativeTarget').find(([, t]) => unquote(t.name) === 'App')?.[1];
  const phaseIds = new Set(((target?.buildPhases as Array<{ value: string }>) ?? []).map((p) => p.value));
  const phase = entries('PBXSourcesBuildPhase').find(([id]) => phaseIds.has(id))?.[1];
  const buildFiles = new Map(entries('PBXBuildFile'));
  return ((phase?.files as Array<{ value: string }>) ?? []).map((file) =>
    fullPath(String(buildFiles.get(file.value)?.fileRef)),
  );
}

/**
 * Compares both ways: Swift files on disk that the target does not compile, and compiled paths
 * that do not exist on disk.
 */
function checkSources(root: string): string[] {
  const problems: string[] = [];
  const compiled = new Set(appTargetSources(root));
  for (const file of filesUnder(path.join(root, APP_DIR), '.swift')) {
    const relative = path.relative(path.join(root, PROJECT_DIR), file);
    if (!compiled.has(relative)) problems.push(`${relative} is not in the App target's Sources phase`);
  }
  for (const relative of compiled) {
    if (!existsSync(path.join(root, PROJECT_DIR, relative))) {
      problems.push(`the App target compiles ${relative}, which does not exist`);
    }
  }
  return problems;
}

/** The Swift classes of the app, by name, with the source that declares each. */
function swiftClasses(root: string): Map<string, string> {
  const classes = new Map<string, string>();
  for (const file of filesUnder(path.join(root, APP_DIR), '.swift')) {
    const source = readFileSync(file, 'utf8');
    // Matches only classes followed by a colon, so one with no superclass or protocol is not
    // listed. Classes declared in the same file share that file's whole source.
    for (const match of source.matchAll(/\bclass\s+(\w+)\s*:/g)) classes.set(match[1], source);
  }
  return classes;
}

/**
 * Follows the chain the app uses at launch: Info.plist names the scene delegate, its source names
 * the root view controller, and that one's source must register the plugin. Each link is found by
 * the name the previous one gave, so a broken link returns early with the problems collected so
 * far.
 */
function checkBridge(root: string, info: PbxObject): string[] {
  const problems: string[] = [];
  const classes = swiftClasses(root);
  // Takes the quoted name from a call with a type argument, such as
  // registerPlugin<T>('KelvoranHttp', which gives KelvoranHttp. It must equal the Swift jsName,
  // including case.
  const webName = /registerPlugin<[^>]*>\(\s*'([^']+)'/.exec(
    readFileSync(path.join(root, WEB_PLUGIN_SOURCE), 'utf8'),
  )?.[1];
  if (!webName) return [`${WEB_PLUGIN_SOURCE} registers no plugin`];
  const plugin = [...classes].find(([, source]) => source.includes(`jsName = "${webName}"`))?.[0];
  if (!plugin)
    problems.push(`no Swift plugin has jsName "${webName}", the name ${WEB_PLUGIN_SOURCE} registers`);

  // Info.plist writes the class as $(PRODUCT_MODULE_NAME).SceneDelegate; without the module prefix
  // it is the plain name that swiftClasses uses as its key.
  const sceneDelegates = (
    (
      (info.UIApplicationSceneManifest as PbxObject | undefined)?.UISceneConfigurations as
        PbxObject | undefined
    )?.UIWindowSceneSessionRoleApplication as PbxObject[] | undefined
  )?.map((c) => String(c.UISceneDelegateClassName ?? '').replace('$(PRODUCT_MODULE_NAME).', ''));
  // Only the first scene configuration is followed.
  const sceneDelegate = sceneDelegates?.[0];
  if (!sceneDelegate || !classes.has(sceneDelegate)) {
    return [
      ...problems,
      `Info.plist's scene delegate ${sceneDelegate ?? '(none)'} is not a class of the app`,
    ];
  }
  // For rootViewController = MainViewController() this yields MainViewController.
  const bridge = /rootViewController\s*=\s*(\w+)\(\)/.exec(classes.get(sceneDelegate) ?? '')?.[1];
  if (!bridge || !classes.has(bridge)) {
    return [
      ...problems,
      `${sceneDelegate} does not make a bridge view controller of the app its window's root`,
    ];
  }
  // Skipped when no plugin was found, since that has been reported above and there is no class
  // name to look for.
  if (plugin && !classes.get(bridge)?.includes(`registerPluginInstance(${plugin}())`)) {
    problems.push(`${bridge}, the window's root, does not register ${plugin}`);
  }
  for (const storyboard of filesUnder(path.join(root, APP_DIR), '.storyboard')) {
    // Any customClass other than the bridge counts, so a storyboard cannot bring in a different
    // view controller.
    for (const match of readFileSync(storyboard, 'utf8').matchAll(/customClass="(\w+)"/g)) {
      if (match[1] !== bridge) {
        problems.push(
          `${path.basename(storyboard)} names ${match[1]}, not the bridge view controller ${bridge}`,
        );
      }
    }
  }
  return problems;
}

function checkInfoPlist(info: PbxObject): string[] {
  const problems: string[] = [];
  for (const key of USAGE_TEXTS) {
    if (typeof info[key] !== 'string' || info[key].trim() === '')
      problems.push(`Info.plist has no ${key} text`);
  }
  for (const key of ORIENTATION_KEYS) {
    const orientations = info[key];
    // A missing key, an empty list and a single landscape entry all fail: LandscapeLeft together
    // with Portrait is reported even though portrait is allowed.
    if (
      !Array.isArray(orientations) ||
      orientations.length === 0 ||
      orientations.some((o) => !PORTRAIT.has(o))
    ) {
      problems.push(`Info.plist's ${key} is not portrait only: ${JSON.stringify(orientations)}`);
    }
  }
  for (const key of FILES_APP_KEYS) {
    // Must be the boolean itself; a string or a missing key is reported as well.
    if (info[key] !== true) problems.push(`Info.plist's ${key} is not true`);
  }
  // The scene delegate builds the window and its bridge; a storyboard would build a second one.
  if ('UIMainStoryboardFile' in info)
    problems.push('Info.plist names a main storyboard (UIMainStoryboardFile)');
  // Searching the manifest as JSON text finds the key at whatever depth a scene configuration
  // holds it. The quotes keep it from matching part of a longer key.
  if (JSON.stringify(info.UIApplicationSceneManifest ?? {}).includes('"UISceneStoryboardFile"')) {
    problems.push('Info.plist names a storyboard for the scene (UISceneStoryboardFile)');
  }
  return problems;
}

/** Every build configuration and the App package name the baseline's iOS version. */
function checkDeploymentTarget(root: string): string[] {
  const { ios } = platformBaseline(root);
  const problems: string[] = [];
  const pbxproj = readFileSync(path.join(root, PBXPROJ), 'utf8');
  const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = "?([\d.]+)"?;/g)].map((m) => m[1]);
  if (targets.length === 0) problems.push('the Xcode project sets no IPHONEOS_DEPLOYMENT_TARGET');
  // The version is repeated for each build configuration, so the set reports a wrong value once.
  // The comparison is between texts: 17 would not equal 17.0.
  for (const target of new Set(targets)) {
    if (target !== ios) {
      problems.push(
        `the Xcode project's IPHONEOS_DEPLOYMENT_TARGET is ${target}, not the baseline's iOS ${ios}`,
      );
    }
  }
  const manifestPath = path.join(root, APP_PACKAGE_DIR, 'Package.swift');
  // The manifest names only a major version, so .v17 is compared with the part of 17.0 before the
  // dot. If the manifest is missing, the platform is undefined and is reported as (none).
  const platform = existsSync(manifestPath)
    ? /\.iOS\(\.v(\d+)\)/.exec(readFileSync(manifestPath, 'utf8'))?.[1]
    : undefined;
  if (platform !== ios.split('.')[0]) {
    problems.push(
      `${APP_PACKAGE_DIR}'s platform is iOS ${platform ?? '(none)'}, not the baseline's iOS ${ios}`,
    );
  }
  return problems;
}

/**
 * Checks the packages the Xcode project refers to directly, then, for each package reachable from
 * there, its local dependencies and its target folders.
 */
function checkSwiftPackages(root: string): string[] {
  const problems: string[] = [];
  const pbxproj = readFileSync(path.join(root, PBXPROJ), 'utf8');
  for (const match of pbxproj.matchAll(
    /isa = XCLocalSwiftPackageReference;\s*relativePath = "?([^";]+)"?;/g,
  )) {
    // The project stores these paths relative to the folder that holds it, not to root.
    const dir = path.join(root, PROJECT_DIR, match[1]);
    if (!existsSync(path.join(dir, 'Package.swift')))
      problems.push(`the project's local package ${match[1]} has no Package.swift`);
  }
  for (const { dir, manifest } of reachablePackages(root)) {
    const name = path.relative(root, dir);
    for (const dependency of localPackages(manifest)) {
      // A dependency's path is relative to the package that declares it, so it is joined to that
      // package's dir.
      if (!existsSync(path.join(dir, dependency.path, 'Package.swift'))) {
        problems.push(`${name} depends on ${dependency.path}, which holds no Package.swift`);
      }
    }
    for (const target of declaredTargets(manifest)) {
      const folder = targetFolder(dir, target);
      if (folder !== undefined && !existsSync(path.join(dir, folder))) {
        problems.push(`${name}: target ${target.name} has no folder ${folder}`);
      }
    }
  }
  if (!existsSync(path.join(root, APP_PACKAGE_DIR, 'Package.swift')))
    problems.push(`${APP_PACKAGE_DIR} has no Package.swift`);
  return problems;
}

/** Every problem found in the iOS project under `root`; empty when it holds up. */
export function checkIosProject(root: string): string[] {
  // Parsed once and shared by the checks that need it. A missing Info.plist throws here instead of
  // being listed as a problem.
  const info = plist.parse(readFileSync(path.join(root, APP_DIR, 'Info.plist'), 'utf8')) as PbxObject;
  return [
    ...checkSources(root),
    ...checkBridge(root, info),
    ...checkInfoPlist(info),
    ...checkDeploymentTarget(root),
    ...checkSwiftPackages(root),
  ];
}

// True only when this module is the script being run. The tests import checkIosProject, and
// without this condition the import would check the real project and end their process.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const problems = checkIosProject(root);
  for (const problem of problems) console.error(`iOS project: ${problem}`);
  console.log(
    problems.length === 0 ? 'iOS project: holds up.' : `iOS project: ${problems.length} problem(s).`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
