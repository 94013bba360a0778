/*
 * Runs the WeChat config plugin on a throwaway Android project and checks what ends up on disk.
 * Each sample run writes a small manifest and Gradle file, lets Expo compile the mods over them,
 * then returns the parsed manifest, the Gradle text and the generated Kotlin. The later tests call
 * the plugin's helpers directly or compare the real app.json, Gradle and Kotlin files with it, so
 * a name or version changed in one place alone fails here.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig, compileModsAsync, type ExportedConfig } from 'expo/config-plugins';

import { DEFAULT_WECHAT_APP_ID } from '@/settings/settings';

import appJson from '../../../app.json';

import plugin from './withWeChat';

/**
 * The expected Kotlin path under java/com/example/reader is spelled out from this name, so the two
 * change together.
 */
const PACKAGE = 'com.example.reader';

/**
 * Starts with one intent query and no package query, which lets a test tell an added entry from a
 * replaced list.
 */
const SAMPLE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent>
  </queries>
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>
`;

/**
 * The dependencies block is required: the plugin's Gradle helper throws on text that has none.
 */
const SAMPLE_APP_GRADLE = `apply plugin: "com.android.application"

android {
    namespace "${PACKAGE}"
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

/** Runs the plugin's mods on a sample project and returns what they wrote. */
async function prebuildSample(props?: { appId?: string }, env: { appId?: string } = {}) {
  // A fresh directory for each run, so no case sees files that an earlier one generated.
  const projectRoot = mkdtempSync(join(tmpdir(), 'wechat-plugin-'));
  // The variable belongs to the whole process, so its value is kept here and put back in the
  // finally block.
  const saved = process.env.EXPO_PUBLIC_WECHAT_APP_ID;
  try {
    const main = join(projectRoot, 'android/app/src/main');
    mkdirSync(main, { recursive: true });
    writeFileSync(join(main, 'AndroidManifest.xml'), SAMPLE_MANIFEST);
    writeFileSync(join(projectRoot, 'android/app/build.gradle'), SAMPLE_APP_GRADLE);
    // Unsetting needs delete: assigning undefined to an environment variable would store the text
    // "undefined", which would then pass for a configured id.
    if (env.appId === undefined) delete process.env.EXPO_PUBLIC_WECHAT_APP_ID;
    else process.env.EXPO_PUBLIC_WECHAT_APP_ID = env.appId;

    // The sample's Android settings are the app's own, under a sample package; Expo's permission plugin runs
    // beside this one, as it does at prebuild.
    const sample = {
      name: 'sample',
      slug: 'sample',
      android: { ...appJson.expo.android, package: PACKAGE },
    } as ExportedConfig;
    // Only registers the mods on the config; the files change when the mods are compiled below.
    const config = plugin(
      AndroidConfig.Permissions.withPermissions(sample, appJson.expo.android.permissions),
      props,
    );
    await compileModsAsync(config, { projectRoot, platforms: ['android'], assertMissingModProviders: false });

    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
    // Everything is read into memory before returning, because the finally block deletes the
    // project.
    return {
      manifest,
      gradle: readFileSync(join(projectRoot, 'android/app/build.gradle'), 'utf8'),
      entry: readFileSync(join(main, 'java/com/example/reader/wxapi/WXEntryActivity.kt'), 'utf8'),
    };
  } finally {
    // A variable that was unset before has to be deleted again, for the same reason as above.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WECHAT_APP_ID;
    else process.env.EXPO_PUBLIC_WECHAT_APP_ID = saved;
    rmSync(projectRoot, { recursive: true, force: true });
  }
}

describe('the WeChat config plugin on a sample project', () => {
  test('the manifest, the Gradle file and the entry activity carry what the OpenSDK needs', async () => {
    const { manifest, gradle, entry } = await prebuildSample();

    const permissions = (manifest.manifest['uses-permission'] ?? []).map((item) => item.$['android:name']);
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES']),
    );

    const queries = manifest.manifest.queries ?? [];
    // The exact comparison also fails on a duplicate: naming the package twice would give a list
    // of two.
    const queried = queries.flatMap((query) => query.package ?? []).map((item) => item.$['android:name']);
    expect(queried).toEqual(['com.tencent.mm']);
    // The sample's own query stays.
    expect(queries.flatMap((query) => query.intent ?? [])).toHaveLength(1);

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const activities = (application.activity ?? []).map((activity) => activity.$);
    // Compares the full attribute set, so an activity with an attribute missing, changed or added
    // does not match.
    expect(activities).toContainEqual({
      'android:name': `${PACKAGE}.wxapi.WXEntryActivity`,
      'android:exported': 'true',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': PACKAGE,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    });
    expect(AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, plugin.APP_ID_META_DATA)).toBe(
      DEFAULT_WECHAT_APP_ID,
    );

    // Counting the matches shows the dependency was written once; the next line alone would also
    // pass with two copies.
    expect(gradle.match(/wechat-sdk-android/g)).toHaveLength(1);
    expect(gradle).toContain(`implementation("${plugin.OPENSDK_DEPENDENCY}")`);

    expect(entry).toContain(`package ${PACKAGE}.wxapi`);
    expect(entry).toContain('class WXEntryActivity : com.lirola.modules.wechat.WeChatEntryActivity()');
  });

  // Runs through the order of precedence: plugin option, then environment, then default. In the
  // second case both are set, to wxfedcba9876543210 and wx0123456789abcdef, and the option's id
  // has to win.
  test.each([
    ['the build setting', undefined, 'wx0123456789abcdef', 'wx0123456789abcdef'],
    [
      'the plugin option over the build setting',
      { appId: 'wxfedcba9876543210' },
      'wx0123456789abcdef',
      'wxfedcba9876543210',
    ],
    ['the development id when neither is set', undefined, undefined, DEFAULT_WECHAT_APP_ID],
  ])('the application id is %s', async (_name, props, envAppId, expected) => {
    const { manifest } = await prebuildSample(props, { appId: envAppId });
    expect(AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, plugin.APP_ID_META_DATA)).toBe(
      expected,
    );
  });

  test('adding the dependency twice adds it once', () => {
    const once = plugin.addOpenSdkDependency(SAMPLE_APP_GRADLE);
    // Feeding the output back in must return the same text, so a prebuild over an already
    // generated project adds no second line.
    expect(plugin.addOpenSdkDependency(once)).toBe(once);
    expect(() => plugin.addOpenSdkDependency('android {}')).toThrow('no dependencies block');
  });

  test('the app uses the plugin, and the module builds against the same OpenSDK', () => {
    expect(appJson.expo.plugins).toContain('./modules/wechat/app.plugin.js');
    // The module's own Gradle file repeats the dependency string, so raising the version in the
    // plugin alone fails here.
    const moduleGradle = readFileSync(join(__dirname, '../android/build.gradle'), 'utf8');
    expect(moduleGradle).toContain(`"${plugin.OPENSDK_DEPENDENCY}"`);
    // The default id is held by both the plugin and the app's settings; this keeps the two equal.
    expect(plugin.DEFAULT_APP_ID).toBe(DEFAULT_WECHAT_APP_ID);
  });

  test.each(['wechat', 'channel'])('the Kotlin sources of modules/%s are in place', (name) => {
    const moduleDir = join(__dirname, '../..', name);
    const config = JSON.parse(readFileSync(join(moduleDir, 'expo-module.config.json'), 'utf8'));
    for (const className of config.android.modules as string[]) {
      // The class name doubles as its path: a.b.C is looked up as a/b/C.kt, and that file must
      // declare "class C : Module()".
      const source = join(moduleDir, 'android/src/main/java', ...className.split('.')) + '.kt';
      expect(readFileSync(source, 'utf8')).toContain(`class ${className.split('.').pop()} : Module()`);
    }
  });
});
