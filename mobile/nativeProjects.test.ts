/*
 * Checks the generated Android and iOS projects by reading their files as text: the component each
 * one starts, the permissions an Android release ends up with, the addresses Android opens and the
 * usage texts iOS shows. Manifests and plists are searched with regular expressions, not parsed,
 * so the patterns depend on how the generator writes them. The permission check also runs the
 * autolinking command to find the libraries whose manifests count.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Reads the projects `expo prebuild --platform all --no-install` generates (`npm test` and CI
// generate them first); without them there is nothing to read.
const androidMain = path.join(__dirname, 'android/app/src/main');
const iosDir = path.join(__dirname, 'ios');
/**
 * Both projects must exist: with only one of them generated the whole suite is skipped, not half
 * run.
 */
const generated = existsSync(androidMain) && existsSync(iosDir);
const describeGenerated = generated ? describe : describe.skip;

const read = (file: string) => readFileSync(file, 'utf8');

/**
 * Searches depth first and returns the first match, or an empty string, which is falsy and so lets
 * the loop go on to the next folder. Reading an empty path throws, so a file that is not found
 * fails the test that wanted it.
 */
function findFile(dir: string, name: string): string {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isFile() && entry.name === name) return full;
    if (entry.isDirectory() && !entry.name.endsWith('.xcodeproj') && entry.name !== 'Pods') {
      const found = findFile(full, name);
      if (found) return found;
    }
  }
  return '';
}

type Permission = { name: string; removed: boolean };

/**
 * An entry marked for removal stays in the list, because the caller needs its name to strike the
 * same permission from the libraries.
 */
function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([element]) => ({
    name: /android:name="([^"]+)"/.exec(element)?.[1] ?? '',
    removed: /tools:node="remove"/.test(element),
  }));
}

/**
 * Two lists are joined: the first command gives the Expo modules with their projects, the second
 * the React Native libraries, where one without an Android part adds nothing.
 */
function autolinkedAndroidDirs(): string[] {
  const autolinking = (command: string) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '-p', 'android', '--json'], {
        cwd: __dirname,
        encoding: 'utf8',
      }),
    );
  const expoModules: { projects: { sourceDir: string }[] }[] = autolinking('resolve').modules;
  const nativeModules: Record<string, { platforms: { android?: { sourceDir: string } } }> =
    autolinking('react-native-config').dependencies;
  return [
    ...expoModules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(nativeModules).flatMap(({ platforms }) =>
      platforms.android ? [platforms.android.sourceDir] : [],
    ),
  ];
}

/**
 * What the release APK asks for: Gradle merges every linked library's manifest under the app's,
 * and the app's `tools:node="remove"` entries strike a permission from all of them.
 */
function mergedReleasePermissions(): string[] {
  const app = permissionsOf(read(path.join(androidMain, 'AndroidManifest.xml')));
  const libraries = autolinkedAndroidDirs()
    .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
    .filter(existsSync)
    .flatMap((file) => permissionsOf(read(file)));
  // Only the app's removals reach across manifests; a library's own removal entry is just dropped.
  // If the app removed CAMERA while a library asked for it, CAMERA would be absent from the
  // result.
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const asked = [...app, ...libraries].filter((p) => !p.removed && !removed.has(p.name));
  // Sorting makes the result independent of the order the libraries are listed in. A permission
  // outside android.permission keeps its full name.
  return [...new Set(asked.map((p) => p.name.replace('android.permission.', '')))].sort();
}

describeGenerated('the generated native projects', () => {
  it.each([
    ['Android', 'MainActivity.kt', androidMain, /getMainComponentName\(\)[^"]*"([^"]*)"/],
    ['iOS', 'AppDelegate.swift', iosDir, /withModuleName:\s*"([^"]*)"/],
  ])('%s starts the component the app registers', (_platform, file, dir, startedName) => {
    expect(startedName.exec(read(findFile(dir, file)))?.[1]).toBe('VendaroRnUi');
  });

  it('the Android release asks for the camera and only what its libraries need to run', () => {
    // A new permission here must be one the app can explain to a store review.
    expect(mergedReleasePermissions()).toEqual([
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'INTERNET',
      // Match alerts: showing them, and keeping scheduled ones across a restart.
      'POST_NOTIFICATIONS',
      'RECEIVE_BOOT_COMPLETED',
      'WAKE_LOCK',
    ]);
  });

  it('Android opens the app for shared listing addresses and for its own scheme', () => {
    const manifest = read(path.join(androidMain, 'AndroidManifest.xml'));
    const browsable = [...manifest.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)]
      .map(([filter]) => filter)
      .filter((filter) => filter.includes('android.intent.action.VIEW'))
      .filter((filter) => filter.includes('android.intent.category.BROWSABLE'));
    // With the fallback address the host is localhost and the scheme http. URL gives the protocol
    // with its colon, which a manifest leaves out, and hostname leaves out the port.
    const web = new URL(process.env.EXPO_PUBLIC_WEB_URL || 'http://localhost:8080');
    const listingData = browsable
      .flatMap((filter) => [
        ...filter.matchAll(/<data\b[^>]*android:pathPrefix="\/listing\/"[^>]*>/g),
      ])
      .map(([data]) => data);
    expect(listingData).toHaveLength(1);
    expect(listingData[0]).toContain(`android:host="${web.hostname}"`);
    expect(listingData[0]).toContain(`android:scheme="${web.protocol.replace(':', '')}"`);
    expect(browsable.some((filter) => filter.includes('android:scheme="vendaro"'))).toBe(true);
  });

  it('iOS explains the camera and the photo library, and asks for nothing else', () => {
    const plist = read(findFile(iosDir, 'Info.plist'));
    const usageTexts = Object.fromEntries(
      [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
        ([, key, text]) => [key, text],
      ),
    );
    // The whole object is compared, so one more usage text in the plist fails here just as a
    // missing one does.
    expect(usageTexts).toEqual({
      NSCameraUsageDescription: expect.stringContaining('camera'),
      NSPhotoLibraryUsageDescription: expect.stringContaining('photos'),
      // The development client's: iOS shows it only when a development build looks for the
      // computer serving its bundle.
      NSLocalNetworkUsageDescription: expect.stringContaining('development servers'),
    });
  });
});
