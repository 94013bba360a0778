/**
 * Generates the Android project in a temporary copy of the app (`expo prebuild`, offline) and checks that it
 * carries what the native modules need: the WeChat queries entry, entry activity and application id in the
 * manifest, the OpenSDK among the app's dependencies, the generated entry activity class, the install
 * permission of the self-update, and both local modules found by autolinking with their Kotlin sources.
 * Then it builds the app's Android JavaScript the way a release does (`expo export --platform android`,
 * minified and compiled to Hermes bytecode) and fails when that does not build.
 * Gradle itself is not run (it needs the Android SDK and Maven repositories).
 *
 *   npm run check:android            KEEP_ANDROID=1 keeps the temporary copies and prints where they are
 */
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The parent of the scripts directory, so the check works from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own. This one resolves from the app's root, which is why the
 * plugin's path below starts at ./modules.
 */
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
/**
 * The expected names come from the plugin itself, so the checks follow it when a constant changes.
 */
const wechatPlugin = require('./modules/wechat/plugin/withWeChat.js');

/**
 * What prebuild is given to work on. node_modules is linked rather than copied, and an android
 * directory in the app is left out, so the project is generated afresh.
 */
const COPIED = [
  'app.json',
  'package.json',
  'index.ts',
  'babel.config.js',
  'tsconfig.json',
  'assets',
  'modules',
];
const MODULES = ['wechat', 'channel'];

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const failures = [];
/**
 * Records a failure and carries on, so one run reports the failed checks together. A missing file
 * that is read without a check still throws and ends the run.
 */
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

const EXPO_CLI = join(root, 'node_modules/expo/bin/cli');
const OFFLINE = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1' };

function prebuild(project) {
  execFileSync(process.execPath, [EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: OFFLINE,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

/** The release bundle of the app's own sources, written into `output`; throws when it does not build. */
function exportBundle(output) {
  execFileSync(process.execPath, [EXPO_CLI, 'export', '--platform', 'android', '--output-dir', output], {
    cwd: root,
    env: OFFLINE,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

function checkBundle(output) {
  const metadata = JSON.parse(readFileSync(join(output, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  const path = bundle ? join(output, bundle) : '';
  check(bundle?.endsWith('.hbc') && existsSync(path), `android bundle written (${bundle})`);
  if (!existsSync(path)) return;
  const bytes = readFileSync(path);
  check(bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC), 'android bundle: Hermes bytecode');
  const assets = metadata.fileMetadata.android.assets ?? [];
  check(assets.length > 0, `android bundle: ${assets.length} assets beside it`);
  console.log(`     ${(bytes.length / 1024).toFixed(0)} KB of bytecode`);
}

function autolinkedModules(project) {
  const bin = join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  // Standard output is captured rather than shown, because it is the JSON parsed below.
  const out = execFileSync(process.execPath, [bin, 'resolve', '--platform', 'android', '--json'], {
    cwd: project,
    encoding: 'utf8',
  });
  return JSON.parse(out).modules ?? [];
}

/** The Kotlin file a module class named in expo-module.config.json is expected in. */
function kotlinSourceOf(moduleDir, className) {
  // For example a.b.C gives android/src/main/java/a/b/C.kt under the module's directory.
  return join(moduleDir, 'android/src/main/java', ...className.split('.')) + '.kt';
}

/**
 * Reads the generated files and compares them with the plugin's constants, then asks autolinking
 * about the local modules. It returns nothing: the results gather in the shared list of failures.
 */
async function checkProject(project) {
  const android = join(project, 'android');
  const packageName = JSON.parse(readFileSync(join(project, 'app.json'), 'utf8')).expo.android.package;

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  // Query elements without a package, such as intent queries, add nothing to this list.
  const queries = (manifest.manifest.queries ?? []).flatMap((query) => query.package ?? []);
  check(
    queries.some((entry) => entry.$['android:name'] === wechatPlugin.WECHAT_PACKAGE),
    'manifest: <queries> names the WeChat package',
  );
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$['android:name']);
  check(
    permissions.includes('android.permission.REQUEST_INSTALL_PACKAGES'),
    'manifest: REQUEST_INSTALL_PACKAGES permission',
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const entry = (application.activity ?? []).find(
    (activity) => activity.$['android:name'] === wechatPlugin.entryActivityName(packageName),
  );
  // With no such activity the first comparison is false and the rest is skipped, so reading its
  // attributes further on cannot throw.
  check(
    entry?.$['android:exported'] === 'true' &&
      entry.$['android:launchMode'] === 'singleTask' &&
      /Translucent/.test(entry.$['android:theme'] ?? ''),
    `manifest: ${wechatPlugin.entryActivityName(packageName)} exported, singleTask, translucent`,
  );
  const appId = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    manifest,
    wechatPlugin.APP_ID_META_DATA,
  );
  // Expects "wx" and 16 lowercase hex digits, 18 characters in all; a missing id is tested as
  // empty text and fails.
  check(/^wx[0-9a-f]{16}$/.test(appId ?? ''), `manifest: WeChat application id meta-data (${appId})`);

  const appGradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  check(
    appGradle.includes(wechatPlugin.OPENSDK_DEPENDENCY),
    `app/build.gradle: ${wechatPlugin.OPENSDK_DEPENDENCY}`,
  );
  const rootGradle = readFileSync(join(android, 'build.gradle'), 'utf8');
  check(/mavenCentral\(\)/.test(rootGradle), 'build.gradle: Maven Central among the repositories');
  const moduleGradle = readFileSync(join(project, 'modules/wechat/android/build.gradle'), 'utf8');
  check(
    moduleGradle.includes(wechatPlugin.OPENSDK_DEPENDENCY),
    'modules/wechat/android/build.gradle: the same OpenSDK version',
  );

  // The plugin computes the path from the package name, so the file is sought where the plugin
  // says it belongs.
  const entrySource = wechatPlugin.entryActivityPath(android, packageName);
  // Existence is tested first, so a missing file counts as a failed check instead of throwing.
  check(
    existsSync(entrySource) &&
      readFileSync(entrySource, 'utf8').includes('com.lirola.modules.wechat.WeChatEntryActivity()'),
    'generated WXEntryActivity.kt extends the module’s WeChatEntryActivity',
  );

  const linked = autolinkedModules(project);
  for (const name of MODULES) {
    const moduleDir = join(project, 'modules', name);
    const config = JSON.parse(readFileSync(join(moduleDir, 'expo-module.config.json'), 'utf8'));
    const classes = config.android.modules;
    // The name alone is not enough: the source directory must be the one in the temporary copy, so
    // a package of the same name linked from elsewhere does not count.
    const linkedProject = linked
      .find((module) => module.packageName === name)
      ?.projects?.find((candidate) => candidate.sourceDir === join(moduleDir, 'android'));
    const linkedClasses = (linkedProject?.modules ?? []).map((module) => module.classifier);
    // If autolinking did not find the module, the linked list is empty and the classes named in
    // its config are reported as not linked.
    check(
      classes.every((className) => linkedClasses.includes(className)),
      `autolinking: modules/${name} links ${classes.join(', ')}`,
    );
    check(
      classes.every((className) => existsSync(kotlinSourceOf(moduleDir, className))),
      `modules/${name}: Kotlin sources of ${classes.join(', ')} in place`,
    );
  }
}

const project = mkdtempSync(join(tmpdir(), 'lirola-android-'));
const output = mkdtempSync(join(tmpdir(), 'lirola-android-bundle-'));
try {
  for (const entry of COPIED) cpSync(join(root, entry), join(project, entry), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  prebuild(project);
  await checkProject(project);
  exportBundle(output);
  checkBundle(output);
} finally {
  for (const dir of [project, output]) {
    if (process.env.KEEP_ANDROID) console.log(`kept ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

if (failures.length > 0) {
  console.error(`check:android: ${failures.length} check(s) failed`);
  process.exit(1);
}
console.log(
  'check:android: the generated Android project carries what the native modules need, and the bundle builds',
);
