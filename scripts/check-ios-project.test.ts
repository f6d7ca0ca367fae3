/*
 * Runs the iOS project check and the Swift package helpers against a temporary copy of the
 * project, with one invented plugin package installed beside it. A fresh copy is made before each
 * check test and removed afterwards, so a test may damage it freely. The table cases first bring
 * the copy to a state with no problems, then break one thing and compare the complete list of
 * problems. The manifest parsers are tested on the two manifest texts alone, without a copy.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkIosProject } from './check-ios-project';
import { addMissingTestFolders, declaredTargets, localPackages } from './swift-packages.mjs';

/**
 * The real checkout, which the tests only copy from; edits go to the copy under root.
 */
const repo = path.resolve(__dirname, '..');

/** A plugin package as published: its manifest declares a test folder it does not ship. */
const PLUGIN_MANIFEST = `// swift-tools-version: 5.9
import PackageDescription

// .testTarget(name: "Commented", path: "nowhere")
let package = Package(
    name: "Opener",
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")
    ],
    targets: [
        .target(
            name: "OpenerPlugin",
            dependencies: [.product(name: "Capacitor", package: "capacitor-swift-pm")],
            path: "ios/Plugin"),
        .target(name: "Helpers"),
        .testTarget(
            name: "OpenerPluginTests",
            dependencies: ["OpenerPlugin"],
            path: "ios/PluginTests")
    ]
)
`;

/**
 * The platform .v17 has to agree with the iOS version in package.json, or every case would report
 * a second problem. The opener path climbs three folders from ios/App/CapApp-SPM, which lands in
 * node_modules/opener under root.
 */
const APP_MANIFEST = `// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "CapApp-SPM",
    platforms: [.iOS(.v17)],
    products: [.library(name: "CapApp-SPM", targets: ["CapApp-SPM"])],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.2"),
        .package(name: "Opener", path: "../../../node_modules/opener")
    ],
    targets: [
        .target(name: "CapApp-SPM", dependencies: [.product(name: "Opener", package: "Opener")])
    ]
)
`;

/**
 * Set anew by makeFixture before each check test. The table's functions are created earlier, while
 * tests are collected, so they must reach it through file() when they run and not keep a path.
 */
let root: string;

function file(relative: string): string {
  return path.join(root, relative);
}

/**
 * Throws when the replacement changes nothing, so a case whose pattern no longer fits the project
 * fails with a clear cause instead of testing an unbroken copy. A string pattern replaces its
 * first occurrence only. In the replacement, $1 stands for a captured group, while the $( of
 * $(PRODUCT_MODULE_NAME) stays as it is.
 */
function edit(relative: string, from: string | RegExp, to: string): void {
  const text = readFileSync(file(relative), 'utf8');
  const changed = text.replace(from, to);
  if (changed === text) throw new Error(`${relative} does not hold ${from}`);
  writeFileSync(file(relative), changed);
}

/** The committed iOS project and web plugin source, with one published plugin package beside them. */
function makeFixture(): void {
  root = mkdtempSync(path.join(tmpdir(), 'ios-check-'));
  // Together with the app folder below, these are the committed files the check reads: the
  // project, the source that registers the web plugin, and the baseline in package.json.
  for (const part of ['ios/App/App.xcodeproj', 'src/platform/http.ts', 'package.json']) {
    cpSync(path.join(repo, part), file(part), { recursive: true });
  }
  cpSync(path.join(repo, 'ios/App/App'), file('ios/App/App'), {
    recursive: true,
    // Skips any path with a part that starts with "public", the folder itself as well as its
    // contents.
    filter: (source) => !source.includes(`${path.sep}public`),
  });
  // The App package's target declares no path, so its folder defaults to Sources/CapApp-SPM and
  // must exist.
  mkdirSync(file('ios/App/CapApp-SPM/Sources/CapApp-SPM'), { recursive: true });
  writeFileSync(file('ios/App/CapApp-SPM/Package.swift'), APP_MANIFEST);
  // Two of the plugin's three target folders. ios/PluginTests is left out on purpose: it is the
  // missing folder the tests start from.
  for (const dir of ['ios/Plugin', 'Sources/Helpers'])
    mkdirSync(file(`node_modules/opener/${dir}`), { recursive: true });
  writeFileSync(file('node_modules/opener/Package.swift'), PLUGIN_MANIFEST);
}

describe('the iOS project check', () => {
  beforeEach(makeFixture);
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('finds the published test folder missing, and a placeholder made once settles it', () => {
    expect(checkIosProject(root)).toEqual([
      'node_modules/opener: target OpenerPluginTests has no folder ios/PluginTests',
    ]);
    // Returns the folders it created as absolute paths, so the expected value goes through file().
    expect(addMissingTestFolders(root)).toEqual([file('node_modules/opener/ios/PluginTests')]);
    expect(existsSync(file('node_modules/opener/ios/PluginTests/Placeholder.swift'))).toBe(true);
    // The second run finds the folder in place and creates nothing, so it can be repeated after
    // each install.
    expect(addMissingTestFolders(root)).toEqual([]);
    // "nowhere" appears only in a commented-out target of the manifest, which must not lead to a
    // folder.
    expect(existsSync(file('node_modules/opener/nowhere'))).toBe(false);
    expect(checkIosProject(root)).toEqual([]);
  });

  it('writes no placeholder outside node_modules, and warns of a manifest that points there', () => {
    // Seen from node_modules/opener, ../../outside/Tests resolves to outside/Tests directly under
    // root, which is no longer inside node_modules.
    edit('node_modules/opener/Package.swift', 'path: "ios/PluginTests"', 'path: "../../outside/Tests"');
    const warnings: string[] = [];
    expect(addMissingTestFolders(root, (w) => warnings.push(w))).toEqual([]);
    expect(existsSync(file('outside'))).toBe(false);
    expect(warnings).toEqual([
      'Swift packages: node_modules/opener declares test folder outside/Tests, outside node_modules; no placeholder written there.',
    ]);
  });

  // Each row holds a title, a function that breaks one thing in the copy, and the problem or
  // problems expected from it. The texts must match word for word, and a row with several lists
  // them in the order the check reports them.
  it.each<[string, () => void, string | string[]]>([
    [
      'a Swift file left out of the Sources phase',
      () =>
        edit('ios/App/App.xcodeproj/project.pbxproj', /^.*MainViewController.swift in Sources \*\/,\n/m, ''),
      "App/MainViewController.swift is not in the App target's Sources phase",
    ],
    [
      'a Swift file the project does not know',
      () => writeFileSync(file('ios/App/App/Extra.swift'), 'import UIKit\n'),
      "App/Extra.swift is not in the App target's Sources phase",
    ],
    [
      'a storyboard for the scene again',
      () =>
        edit(
          'ios/App/App/Info.plist',
          '<string>$(PRODUCT_MODULE_NAME).SceneDelegate</string>',
          '<string>$(PRODUCT_MODULE_NAME).SceneDelegate</string><key>UISceneStoryboardFile</key><string>Main</string>',
        ),
      'Info.plist names a storyboard for the scene (UISceneStoryboardFile)',
    ],
    [
      'no contacts usage text',
      () =>
        edit(
          'ios/App/App/Info.plist',
          /<key>NSContactsUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
          '',
        ),
      'Info.plist has no NSContactsUsageDescription text',
    ],
    [
      'a landscape orientation',
      () =>
        edit(
          'ios/App/App/Info.plist',
          '<key>UISupportedInterfaceOrientations</key>\n\t<array>',
          '<key>UISupportedInterfaceOrientations</key>\n\t<array><string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
      'Info.plist\'s UISupportedInterfaceOrientations is not portrait only: ["UIInterfaceOrientationLandscapeLeft","UIInterfaceOrientationPortrait"]',
    ],
    ...['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'].map<
      [string, () => void, string | string[]]
    >((key) => [
      `${key} off`,
      () => edit('ios/App/App/Info.plist', new RegExp(`(<key>${key}</key>\\s*)<true/>`), '$1<false/>'),
      `Info.plist's ${key} is not true`,
    ]),
    [
      'a deployment target below the baseline',
      () =>
        edit(
          'ios/App/App.xcodeproj/project.pbxproj',
          /IPHONEOS_DEPLOYMENT_TARGET = 17.0;/,
          'IPHONEOS_DEPLOYMENT_TARGET = 15.0;',
        ),
      "the Xcode project's IPHONEOS_DEPLOYMENT_TARGET is 15.0, not the baseline's iOS 17.0",
    ],
    [
      'a baseline raised without the project',
      () => edit('package.json', '"ios_saf >= 17.0"', '"ios_saf >= 18.0"'),
      [
        "the Xcode project's IPHONEOS_DEPLOYMENT_TARGET is 17.0, not the baseline's iOS 18.0",
        "ios/App/CapApp-SPM's platform is iOS 17, not the baseline's iOS 18.0",
      ],
    ],
    [
      'an App package for an older iOS',
      () => edit('ios/App/CapApp-SPM/Package.swift', '.iOS(.v17)', '.iOS(.v15)'),
      "ios/App/CapApp-SPM's platform is iOS 15, not the baseline's iOS 17.0",
    ],
    [
      'a plugin name the web side does not register',
      () =>
        edit('ios/App/App/KelvoranHttpPlugin.swift', 'jsName = "KelvoranHttp"', 'jsName = "KelvoranHTTP"'),
      'no Swift plugin has jsName "KelvoranHttp", the name src/platform/http.ts registers',
    ],
    [
      'a bridge that does not register the plugin',
      () =>
        edit(
          'ios/App/App/MainViewController.swift',
          'bridge?.registerPluginInstance(KelvoranHttpPlugin())',
          '',
        ),
      "MainViewController, the window's root, does not register KelvoranHttpPlugin",
    ],
    [
      "a storyboard with Capacitor's own bridge",
      () =>
        edit(
          'ios/App/App/Base.lproj/Main.storyboard',
          'customClass="MainViewController"',
          'customClass="CAPBridgeViewController"',
        ),
      'Main.storyboard names CAPBridgeViewController, not the bridge view controller MainViewController',
    ],
    [
      'a target folder by default that is missing',
      () => rmSync(file('node_modules/opener/Sources/Helpers'), { recursive: true }),
      'node_modules/opener: target Helpers has no folder Sources/Helpers',
    ],
    [
      'a local package that is not installed',
      () => rmSync(file('node_modules/opener'), { recursive: true }),
      'ios/App/CapApp-SPM depends on ../../../node_modules/opener, which holds no Package.swift',
    ],
  ])('reports %s', (_, breakIt, problems) => {
    // Settles the plugin's missing test folder first, since otherwise that problem would appear in
    // every row. It has to come before breakIt, so that the row's damage is the last change made.
    addMissingTestFolders(root);
    breakIt();
    // The entire list is compared, so a break that also sets off an unrelated check fails the row.
    // The flat() lets a row give either one text or an array.
    expect(checkIosProject(root)).toEqual([problems].flat());
  });
});

describe('Swift package manifests', () => {
  it('read the top-level name and path of each target and local package, not those nested or commented out', () => {
    // The product name "Capacitor" sits inside a target's dependencies and must not be taken for
    // the target's own name. Helpers has no path, and the parser leaves that undefined instead of
    // filling in the default folder.
    expect(declaredTargets(PLUGIN_MANIFEST)).toEqual([
      { kind: 'target', name: 'OpenerPlugin', path: 'ios/Plugin' },
      { kind: 'target', name: 'Helpers', path: undefined },
      { kind: 'testTarget', name: 'OpenerPluginTests', path: 'ios/PluginTests' },
    ]);
    expect(localPackages(APP_MANIFEST)).toEqual([{ name: 'Opener', path: '../../../node_modules/opener' }]);
    // The plugin's single dependency is given by url, so it does not count as a local package.
    expect(localPackages(PLUGIN_MANIFEST)).toEqual([]);
  });
});
