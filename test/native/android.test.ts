/*
 * Checks the Android project's configuration by reading its files as text or parsed XML, together
 * with the imported Capacitor config; nothing is built or run. The manifest is parsed once as the
 * module loads, and the tests share it along with the application attributes and activity list
 * taken from it. Other files are read inside the test that needs them. Several expectations
 * compare whole lists, so an added entry fails just as a missing one does, and a deliberate change
 * to the manifest has to be made here too.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';
import { childAt, childrenOf, parseXml, readProjectFile, withoutCodeComments } from './nativeFiles.ts';

const app = 'android/app/src/main/';
/**
 * Resolved against this file's own URL, so directory listings do not depend on the directory the
 * tests are started from.
 */
const projectDir = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));
const manifest = parseXml(readProjectFile(`${app}AndroidManifest.xml`));
const xmlResource = (name: string) => parseXml(readProjectFile(`${app}res/xml/${name}.xml`));
const application = childAt(manifest, 'application')?.attributes ?? {};
const activities = childrenOf(childAt(manifest, 'application'), 'activity');

describe('Android shell', () => {
  it('is called "quorvex" in the launcher and the task switcher', () => {
    const resources = parseXml(readProjectFile(`${app}res/values/strings.xml`));
    const strings = Object.fromEntries(
      childrenOf(resources, 'string').map((string) => [string.attributes.name, string.text]),
    );
    expect(config.appName).toBe('quorvex');
    expect(strings).toMatchObject({ app_name: 'quorvex', title_activity_main: 'quorvex' });
    expect(application['android:label']).toBe('@string/app_name');
    // Comparing the whole list also pins the number of activities: a second one fails here,
    // labelled or not.
    expect(activities.map((a) => a.attributes['android:label'])).toEqual(['@string/title_activity_main']);
  });

  it('allows no cleartext traffic and trusts only the system CAs', () => {
    expect(application['android:usesCleartextTraffic']).toBe('false');
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const security = xmlResource('network_security_config');
    expect(security.name).toBe('network-security-config');
    // Exact child lists matter because a domain-config beside base-config would override it for
    // the hosts it names.
    expect(security.children.map((c) => c.name)).toEqual(['base-config']);
    const base = childAt(security, 'base-config');
    expect(base?.attributes).toEqual({ cleartextTrafficPermitted: 'false' });
    expect(base?.children.map((c) => c.name)).toEqual(['trust-anchors']);
    const anchors = childrenOf(childAt(base, 'trust-anchors'), 'certificates');
    expect(anchors.map((c) => c.attributes)).toEqual([{ src: 'system' }]);
    // Unset passes as well as false, since Capacitor leaves both options off by default.
    expect(config.android?.allowMixedContent).not.toBe(true);
    expect(config.server?.cleartext).not.toBe(true);
  });

  it.each([
    ['cloud backup (Android 12+)', 'data_extraction_rules', 'cloud-backup'],
    ['device transfer (Android 12+)', 'data_extraction_rules', 'device-transfer'],
    ['full backup (Android 11 and older)', 'backup_rules', 'full-backup-content'],
  ])('keeps the saved state and the database out of %s', (_, file, part) => {
    const resource = xmlResource(file);
    // Full-backup rules are the document element itself; the newer rules hold one part per kind.
    const rules = resource.name === part ? resource : childAt(resource, part);
    expect(rules, `<${part}> in ${file}`).toBeDefined();
    // Each rule becomes "domain:path", so domain="database" with path="." reads "database:.".
    // Further excludes are accepted, but no include is, because an include turns the rules into a
    // list of what to back up.
    const excluded = childrenOf(rules, 'exclude').map((e) => `${e.attributes.domain}:${e.attributes.path}`);
    expect(excluded).toEqual(expect.arrayContaining(['sharedpref:.', 'database:.', 'root:.']));
    expect(childrenOf(rules, 'include')).toEqual([]);
  });

  // The resource names must be those of the files the previous test reads, or the rules checked
  // there would not be the ones in force. Android 12 and later read dataExtractionRules, older
  // versions fullBackupContent.
  it('points the manifest at those rules and turns app backup off', () => {
    expect(application).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/backup_rules',
    });
  });

  it('asks for the network and the reminders only, removing what else plugin libraries declare', () => {
    // The manifest merger reads permissions only as children of <manifest>.
    const declared = childrenOf(manifest, 'uses-permission').map((p) => p.attributes);
    // An entry marked tools:node="remove" tells the merger to drop that permission even when a
    // library declares it, so it counts as refused, not requested.
    const kept = declared.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    const removed = declared.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    expect(kept).toEqual([
      'android.permission.INTERNET',
      // Expiry reminders: shown only with the user's leave (Android 13+), set again after a restart.
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
    // Reminders are inexact alarms, allowed while idle: no exact alarms, no wake locks.
    expect(removed).toContain('android.permission.WAKE_LOCK');
    expect(childrenOf(manifest, 'uses-permission-sdk-23')).toEqual([]);
    // Counts permission elements at any depth. With three kept and one removed, `declared` holds
    // 4; one more nested under <application> would make this count 5 and fail the comparison.
    const anywhere = (element: typeof manifest): number =>
      element.children.reduce(
        (count, child) => count + anywhere(child) + (child.name.startsWith('uses-permission') ? 1 : 0),
        0,
      );
    expect(anywhere(manifest), 'permissions outside <manifest> do nothing').toBe(declared.length);

    const plugins = Object.keys(
      JSON.parse(readProjectFile('package.json')).dependencies as Record<string, string>,
    ).filter((name) => name.startsWith('@capacitor'));
    for (const plugin of plugins) {
      let pluginManifest = '';
      try {
        // Only the read sits in the try, so an error while parsing a manifest that exists is not
        // mistaken for a web-only package.
        pluginManifest = readProjectFile(`node_modules/${plugin}/android/src/main/AndroidManifest.xml`);
      } catch {
        continue; // web-only package
      }
      for (const permission of childrenOf(parseXml(pluginManifest), 'uses-permission')) {
        const name = permission.attributes['android:name'];
        // Each permission a plugin declares needs a decision in the app's manifest, kept or
        // removed; a new one from a plugin update fails here instead of slipping in through the
        // merge.
        expect([...kept, ...removed], `${plugin} declares ${name}`).toContain(name);
      }
    }
  });

  it('shares no files: no content provider, and nothing the app runs asks for one', () => {
    expect(childrenOf(childAt(manifest, 'application'), 'provider')).toEqual([]);
    // Matching ENOENT makes absence the only accepted outcome; another read error fails the test.
    expect(() => readProjectFile(`${app}res/xml/file_paths.xml`)).toThrow(/ENOENT/);

    // Capacitor's WebView wants the `.fileprovider` authority only for a camera that a page's file
    // input opens; the app has no file input.
    const sources = readdirSync(projectDir('src'), { recursive: true, encoding: 'utf8' }).filter(
      (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path),
    );
    for (const path of sources) {
      // Catches the JSX forms type="file" and type={'file'} as well as the object form type:
      // 'file'.
      expect(readProjectFile(`src/${path}`), path).not.toMatch(/type\s*[=:]\s*\{?\s*["'`]file["'`]/);
    }
    // Nor does the shell's own code or a plugin's.
    const plugins = Object.keys(
      JSON.parse(readProjectFile('package.json')).dependencies as Record<string, string>,
    ).filter((name) => name.startsWith('@capacitor'));
    for (const java of [`${app}java`, ...plugins.map((p) => `node_modules/${p}/android/src/main/java`)]) {
      let files: string[] = [];
      try {
        files = readdirSync(projectDir(java), { recursive: true, encoding: 'utf8' });
      } catch {
        continue; // web-only package
      }
      for (const file of files.filter((f) => /\.(java|kt)$/.test(f))) {
        expect(readProjectFile(`${java}/${file}`), `${java}/${file}`).not.toContain('FileProvider');
      }
    }
  });

  it('leaves the WebView text zoom to the system font size and registers the raw HTTP plugin before the bridge starts', () => {
    // Comments are stripped first, so a call that is merely mentioned or commented out neither
    // fails nor satisfies the checks.
    const activity = withoutCodeComments(readProjectFile(`${app}java/app/quorvex/wallet/MainActivity.java`));
    expect(activity).not.toMatch(/setTextZoom|setTextSize/);
    // A missing call gives index -1, which would pass the order check below, so presence is
    // established first. The order matters because Capacitor builds the bridge inside
    // super.onCreate from the plugins registered by then.
    expect(activity.indexOf('registerPlugin(RawHttpPlugin.class)')).toBeGreaterThan(-1);
    expect(activity.indexOf('registerPlugin(RawHttpPlugin.class)')).toBeLessThan(
      activity.indexOf('super.onCreate'),
    );
    const plugin = readProjectFile(`${app}java/app/quorvex/wallet/RawHttpPlugin.java`);
    // Page code looks the plugin up by this name, not by its Java class name.
    expect(plugin).toContain('@CapacitorPlugin(name = "RawHttp")');
  });

  it('debugs the WebView only in debug builds and locks no orientation', () => {
    // Capacitor turns WebView debugging on for debuggable builds unless the config forces it.
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
    // Left out of the manifest, the flag is set by the build type.
    expect(application['android:debuggable']).toBeUndefined();
    const java = withoutCodeComments(readProjectFile(`${app}java/app/quorvex/wallet/MainActivity.java`));
    expect(java).not.toContain('setWebContentsDebuggingEnabled');
    // One undefined entry means exactly one activity, with no orientation attribute; an empty list
    // would fail.
    expect(activities.map((a) => a.attributes['android:screenOrientation'])).toEqual([undefined]);
  });

  it('keeps the page clear of the system bars when Android draws edge to edge', () => {
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });
});
