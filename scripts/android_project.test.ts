/*
 * Holds the committed Android project to the sources it derives from: package.json, the Capacitor
 * config, the app's constants, the queried package list and the web manifest. Most checks read
 * files as text or parsed XML through the small helpers at the top and compare them with values
 * imported from the app, so a change on one side alone fails here. The sync checks go through
 * androidSyncDrift, and the bundle check runs real Vite builds into temporary folders, which is
 * why those carry long timeouts. Some files are read while the suites are being collected, before
 * any test starts.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { appConstantsFrom } from '../src/core/app_constants';
import { hmsCorePackage } from '../src/core/push_notifications/hms_push_plugin';
import { LauncherSettings } from '../src/core/utils/launchers';
import { queriedPackagesOf, readQueriedPackages, withQueries } from './android_queries';
import { androidSyncDrift } from './android_sync_check';

const root = join(import.meta.dirname, '..');
const app = join(root, 'android/app');
/**
 * Paths are relative to the repository root, not to android/app. A missing file throws, so a
 * renamed resource fails loudly instead of comparing as empty.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * DOMParser does not throw on malformed XML; it returns a document holding a parsererror element.
 * Without this check, queries on a broken file would find nothing, and the checks that expect an
 * empty list would pass.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error !== null) throw new Error(`${path} is not well-formed: ${error.textContent}`);
  return doc;
}

/**
 * Takes the name without its prefix: attr(el, 'name') reads android:name. A missing element and a
 * missing attribute both give null, so the comparison in the test fails with a readable
 * difference. Attributes in the tools namespace are read with getAttribute directly.
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttribute(`android:${name}`) ?? null;
/**
 * Copies the live collection into an array so that map and filter work on it. It matches
 * descendants at any depth, in document order.
 */
const all = (doc: Document | Element, tag: string) => [...doc.getElementsByTagName(tag)];

describe('the committed Android project', () => {
  it('is what `npm run android:sync` writes for package.json and capacitor.config.ts', async () => {
    const drift = await androidSyncDrift(root);
    expect(drift, 'out of step with the sources: run `npm run android:sync` and commit android/').toEqual({
      changed: [],
      added: [],
    });
  }, 60_000);

  // Each case makes two edits at once, dropping one plugin and renaming the app, so a single run
  // shows that both package.json and the Capacitor config feed the generated files.
  it.each([['@capacitor/toast'], ['@capacitor/app-launcher'], ['@capacitor/inappbrowser']])(
    'falls out of step when %s leaves package.json or a setting changes',
    async (plugin) => {
      const drift = await androidSyncDrift(root, (scratch) => {
        const pkg = JSON.parse(readFileSync(join(scratch, 'package.json'), 'utf8'));
        delete pkg.dependencies[plugin];
        writeFileSync(join(scratch, 'package.json'), JSON.stringify(pkg));
        const config = join(scratch, 'capacitor.config.ts');
        // A string replace that finds nothing returns its input without an error. If the app name
        // in capacitor.config.ts changes, the search text here has to follow, or the config is
        // written back unaltered.
        writeFileSync(
          config,
          readFileSync(config, 'utf8').replace("appName: 'Кельвара'", "appName: 'Other'"),
        );
      });
      // toEqual compares arrays by position, so the order of these paths matters as well as their
      // presence.
      expect(drift).toEqual({
        changed: [
          'app/capacitor.build.gradle',
          'app/src/main/assets/capacitor.config.json',
          'app/src/main/assets/capacitor.plugins.json',
          'capacitor.settings.gradle',
        ],
        added: [],
      });
    },
    60_000,
  );

  it('falls out of step when the HMS push plugin leaves package.json', async () => {
    const drift = await androidSyncDrift(root, (scratch) => {
      const pkg = JSON.parse(readFileSync(join(scratch, 'package.json'), 'utf8'));
      delete pkg.dependencies['@hmscore/cordova-plugin-hms-push'];
      writeFileSync(join(scratch, 'package.json'), JSON.stringify(pkg));
    });
    // A Cordova plugin adds its native libraries and Gradle extras to the app's build.
    expect(drift).toEqual({ changed: ['app/capacitor.build.gradle'], added: [] });
  }, 60_000);
});

describe('the Android manifest', () => {
  // Parsed once for the whole suite, during collection: a malformed manifest stops the file from
  // loading rather than failing one test.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = manifest.querySelector('application');

  it('keeps the one activity in portrait, upright or upside down', () => {
    const activities = all(manifest, 'activity');
    expect(activities.map((a) => [attr(a, 'name'), attr(a, 'screenOrientation')])).toEqual([
      ['.MainActivity', 'sensorPortrait'],
    ]);
  });

  it('asks for the network, location and notifications, and takes away what the push plugin asks besides', () => {
    // Splits the permissions by tools:node="remove": false gives those the app asks for, true
    // those struck from the merged manifest. Sorting makes the result independent of the order in
    // the manifest.
    const permissions = (removed: boolean) =>
      [...all(manifest, 'uses-permission'), ...all(manifest, 'uses-permission-sdk-23')]
        .filter((p) => (p.getAttribute('tools:node') === 'remove') === removed)
        .map((p) => attr(p, 'name'))
        .sort();
    expect(permissions(false)).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    expect(permissions(true)).toEqual([
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]);
    // The plugin's exported receiver of local notifications is gone too.
    const removedReceivers = all(manifest, 'receiver')
      .filter((r) => r.getAttribute('tools:node') === 'remove')
      .map((r) => attr(r, 'name'));
    expect(removedReceivers).toContain(
      'com.huawei.hms.cordova.push.receiver.HmsLocalNotificationScheduledPublisher',
    );
  });

  it('sees exactly the packages of the committed list: HMS Core and the SBP bank apps', () => {
    const list = readQueriedPackages(read('android/queried_packages.json'));
    expect(list.hmsCore).toEqual([hmsCorePackage]);
    expect(list.sbpBanks.length).toBeGreaterThan(0);
    // Exactly one queries element is required because the checks below look at queries[0] alone; a
    // second one would escape them.
    const queries = all(manifest, 'queries');
    expect(queries).toHaveLength(1);
    expect(all(queries[0], 'package').map((p) => attr(p, 'name'))).toEqual(queriedPackagesOf(list));
    // No query by intent or provider, and no permission to see every app.
    expect([...queries[0].children].map((c) => c.tagName)).toEqual(
      queriedPackagesOf(list).map(() => 'package'),
    );
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toContain('QUERY_ALL_PACKAGES');
    // What `npm run android:queries` writes is what is committed.
    const committed = read('android/app/src/main/AndroidManifest.xml');
    // Rewriting the manifest with the committed list must give back the same text, so a difference
    // in whitespace or order fails too.
    expect(withQueries(committed, queriedPackagesOf(list))).toBe(committed);
  });

  it('turns plain HTTP off, and lets only a debug build reach the development ERP over it', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');

    // Returns [host, includeSubdomains] pairs for the domains where plain HTTP is allowed. The
    // base-config must refuse it explicitly: a missing element gives undefined and fails.
    const cleartextHosts = (path: string) => {
      const doc = xml(path);
      expect(doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
      expect(doc.querySelector('debug-overrides')).toBeNull();
      return all(doc, 'domain-config')
        .filter((config) => config.getAttribute('cleartextTrafficPermitted') === 'true')
        .flatMap((config) =>
          all(config, 'domain').map((d) => [d.textContent?.trim(), d.getAttribute('includeSubdomains')]),
        );
    };
    expect(cleartextHosts('android/app/src/main/res/xml/network_security_config.xml')).toEqual([]);

    // The expected host comes from the app's own constants, so moving the development ERP without
    // updating the debug rules fails here. hostname leaves out the port, matching what a domain
    // element holds.
    const development = new URL(appConstantsFrom({}, { native: true }).erpUrl);
    const production = new URL(appConstantsFrom({ VITE_IS_PROD: 'true' }, { native: true }).erpUrl);
    expect([development.protocol, production.protocol]).toEqual(['http:', 'https:']);
    expect(cleartextHosts('android/app/src/debug/res/xml/network_security_config.xml')).toEqual([
      [development.hostname, 'false'],
    ]);
    // No other build type or flavour carries its own rules.
    const sourceSets = ['main', 'debug', 'release'].filter((set) =>
      existsSync(join(app, 'src', set, 'res/xml/network_security_config.xml')),
    );
    expect(sourceSets).toEqual(['main', 'debug']);
  });

  it('names and draws the launcher from the app’s own name and icon', () => {
    const webManifest = JSON.parse(read('public/manifest.webmanifest')) as { short_name: string };
    const strings = xml('android/app/src/main/res/values/strings.xml');
    const string = (name: string) => strings.querySelector(`string[name="${name}"]`)?.textContent;
    expect([attr(application, 'label'), string('app_name')]).toEqual([
      '@string/app_name',
      webManifest.short_name,
    ]);
    expect(capacitorConfig.appName).toBe(webManifest.short_name);

    // The store page the forced-update page opens is this package's.
    expect(capacitorConfig.appId).toBe(LauncherSettings.storeAppId);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitorConfig.appId}"`);

    expect([attr(application, 'icon'), attr(application, 'roundIcon')]).toEqual([
      '@mipmap/ic_launcher',
      '@mipmap/ic_launcher_round',
    ]);
    // Five densities with two pictures each, plus two adaptive icon files, make twelve paths.
    // Collecting the absent ones lets a failure name them all at once.
    const missing = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']
      .flatMap((density) => [`mipmap-${density}/ic_launcher.png`, `mipmap-${density}/ic_launcher_round.png`])
      .concat(['mipmap-anydpi-v26/ic_launcher.xml', 'mipmap-anydpi-v26/ic_launcher_round.xml'])
      .filter((file) => !existsSync(join(app, 'src/main/res', file)));
    expect(missing).toEqual([]);
    const adaptive = xml('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(attr(adaptive.querySelector('foreground'), 'drawable')).toBe('@drawable/ic_launcher_foreground');
  });
});

describe('the Android backups', () => {
  // Where the secure-storage plugin keeps the token store: its own SharedPreferences file.
  const pluginSource = read(
    'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
  );
  // The file name is taken from the plugin's source, so an upgrade that renames it shows up here.
  // If the pattern no longer matches, this becomes "undefined.xml", which the exclusion check then
  // looks for.
  const tokenStore = `${/SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(pluginSource)?.[1]}.xml`;
  // The token store is sealed by this phone's Keystore; the web view's storage holds the boxes.
  const stayOnPhone = [
    ['sharedpref', tokenStore],
    ['root', 'app_webview'],
  ];
  // A missing section is treated as an empty document and yields no pairs, so the check for the
  // required exclusions fails instead of throwing.
  const excluded = (rules: Element | null) =>
    all(rules ?? new Document(), 'exclude').map((e) => [e.getAttribute('domain'), e.getAttribute('path')]);

  it('leave the token store and the boxes out of cloud backups and transfers to a new phone', () => {
    const application = xml('android/app/src/main/AndroidManifest.xml').querySelector('application');
    expect([attr(application, 'dataExtractionRules'), attr(application, 'fullBackupContent')]).toEqual([
      '@xml/data_extraction_rules',
      '@xml/full_backup_content',
    ]);
    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    const older = xml('android/app/src/main/res/xml/full_backup_content.xml');
    // Android 12 and later read data-extraction-rules, with separate sections for cloud and device
    // transfer; earlier versions read full-backup-content. The exclusions must stand in all three.
    const sections = [
      rules.querySelector('data-extraction-rules > cloud-backup'),
      rules.querySelector('data-extraction-rules > device-transfer'),
      older.querySelector('full-backup-content'),
    ];
    // arrayContaining accepts further exclusions; it demands just these two pairs.
    for (const section of sections) expect(excluded(section)).toEqual(expect.arrayContaining(stayOnPhone));
    // An include list would back up only what it names; these files only leave things out.
    expect([...all(rules, 'include'), ...all(older, 'include')]).toEqual([]);
  });
});

describe('the release bundle', () => {
  const run = promisify(execFile);
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const scripts = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts;

  // Builds as the npm script's own "vite build …" step does, into a scratch folder; lists what came out.
  async function bundleOf(script: string): Promise<{ maps: string[]; linked: string[] }> {
    // For "vite build --mode x && other", the step is "vite build --mode x" and the arguments
    // passed on are --mode and x. The split is on whitespace, so a quoted argument containing
    // spaces would be broken apart.
    const step = script.split('&&')[0].trim();
    expect(step).toMatch(/^vite build\b/);
    const out = mkdtempSync(join(tmpdir(), 'bundle-'));
    try {
      const args = step.split(/\s+/).slice(2);
      // Runs Vite's script with the current Node binary and no shell; a failed build rejects and
      // fails the test. The output folder lies outside the project root, where Vite wants
      // --emptyOutDir stated before it clears anything.
      await run(
        process.execPath,
        [vite, 'build', ...args, '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
        {
          cwd: root,
        },
      );
      const files = readdirSync(out, { recursive: true, encoding: 'utf8' });
      const scriptsOut = files.filter((f) => f.endsWith('.js'));
      // The two lists catch different leaks: a map file left in the output, and a script that
      // points to a map or carries one inline.
      return {
        maps: files.filter((f) => f.endsWith('.map')),
        linked: scriptsOut.filter((f) =>
          readFileSync(join(out, f), 'utf8').includes('//# sourceMappingURL='),
        ),
      };
    } finally {
      // Runs after a failed build too, so no bundles pile up in the temporary folder.
      rmSync(out, { recursive: true, force: true });
    }
  }

  // The second build is the control: finding maps there shows that the empty lists of the first
  // come from its arguments, not from a search that finds nothing. Both builds share the one
  // timeout.
  it("carries no source maps in the Android package, while the bench's and the e2e's build keeps them", async () => {
    const android = await bundleOf(scripts['android:sync']);
    expect(android).toEqual({ maps: [], linked: [] });
    const normal = await bundleOf(scripts.build);
    expect(normal.maps.length).toBeGreaterThan(0);
    expect(normal.linked.length).toBeGreaterThan(0);
  }, 120_000);
});
