import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';
import { elements, readProjectFile, section, withoutCodeComments } from './nativeFiles.ts';

const app = 'android/app/src/main/';
const manifest = readProjectFile(`${app}AndroidManifest.xml`);
const xmlResource = (name: string) => readProjectFile(`${app}res/xml/${name}.xml`);
const application = elements(manifest, 'application')[0] ?? {};

describe('Android shell', () => {
  it('is called "quorvex" in the launcher and the task switcher', () => {
    const strings = Object.fromEntries(
      [
        ...readProjectFile(`${app}res/values/strings.xml`).matchAll(
          /<string name="(\w+)">([^<]*)<\/string>/g,
        ),
      ].map(([, name, text]) => [name, text]),
    );
    expect(config.appName).toBe('quorvex');
    expect(strings).toMatchObject({ app_name: 'quorvex', title_activity_main: 'quorvex' });
    expect(application['android:label']).toBe('@string/app_name');
    expect(elements(manifest, 'activity').map((a) => a['android:label'])).toEqual([
      '@string/title_activity_main',
    ]);
  });

  it('allows no cleartext traffic and trusts only the system CAs', () => {
    expect(application['android:usesCleartextTraffic']).toBe('false');
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const security = xmlResource('network_security_config');
    expect(elements(security, 'base-config')).toEqual([{ cleartextTrafficPermitted: 'false' }]);
    expect(elements(security, 'domain-config')).toEqual([]);
    expect(elements(security, 'debug-overrides')).toEqual([]);
    expect(elements(security, 'certificates').map((c) => c.src)).toEqual(['system']);
    expect(config.android?.allowMixedContent).not.toBe(true);
    expect(config.server?.cleartext).not.toBe(true);
  });

  it.each([
    ['cloud backup (Android 12+)', 'data_extraction_rules', 'cloud-backup'],
    ['device transfer (Android 12+)', 'data_extraction_rules', 'device-transfer'],
    ['full backup (Android 11 and older)', 'backup_rules', 'full-backup-content'],
  ])('keeps the saved state and the database out of %s', (_, file, part) => {
    const rules = section(xmlResource(file), part) ?? '';
    const excluded = elements(rules, 'exclude').map((e) => `${e.domain}:${e.path}`);
    expect(excluded).toEqual(expect.arrayContaining(['sharedpref:.', 'database:.', 'root:.']));
    expect(elements(rules, 'include')).toEqual([]);
  });

  it('points the manifest at those rules and turns app backup off', () => {
    expect(application).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/backup_rules',
    });
  });

  it('asks for the INTERNET permission only, removing what plugin libraries declare', () => {
    const declared = elements(manifest, 'uses-permission');
    const kept = declared.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    const removed = declared.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    expect(kept).toEqual(['android.permission.INTERNET']);
    expect(elements(manifest, 'uses-permission-sdk-23')).toEqual([]);

    const plugins = Object.keys(
      JSON.parse(readProjectFile('package.json')).dependencies as Record<string, string>,
    ).filter((name) => name.startsWith('@capacitor'));
    for (const plugin of plugins) {
      let pluginManifest = '';
      try {
        pluginManifest = readProjectFile(`node_modules/${plugin}/android/src/main/AndroidManifest.xml`);
      } catch {
        continue; // web-only package
      }
      for (const permission of elements(pluginManifest, 'uses-permission')) {
        const name = permission['android:name'];
        if (name !== 'android.permission.INTERNET')
          expect(removed, `${plugin} declares ${name}`).toContain(name);
      }
    }
  });

  it('fixes the WebView text zoom at 100 % and registers the raw HTTP plugin before the bridge starts', () => {
    const activity = withoutCodeComments(readProjectFile(`${app}java/app/quorvex/wallet/MainActivity.java`));
    expect(activity).toMatch(/getSettings\(\)\.setTextZoom\(100\)/);
    expect(activity.indexOf('registerPlugin(RawHttpPlugin.class)')).toBeGreaterThan(-1);
    expect(activity.indexOf('registerPlugin(RawHttpPlugin.class)')).toBeLessThan(
      activity.indexOf('super.onCreate'),
    );
    const plugin = readProjectFile(`${app}java/app/quorvex/wallet/RawHttpPlugin.java`);
    expect(plugin).toContain('@CapacitorPlugin(name = "RawHttp")');
    expect(readProjectFile('src/platform/native/rawHttp.ts')).toContain(
      "registerPlugin<RawHttpPlugin>('RawHttp')",
    );
  });

  it('debugs the WebView only in debug builds and locks no orientation', () => {
    // Capacitor turns WebView debugging on for debuggable builds unless the config forces it.
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(application['android:debuggable']).toBeUndefined();
    const java = withoutCodeComments(readProjectFile(`${app}java/app/quorvex/wallet/MainActivity.java`));
    expect(java).not.toContain('setWebContentsDebuggingEnabled');
    expect(elements(manifest, 'activity').map((a) => a['android:screenOrientation'])).toEqual([undefined]);
  });

  it('keeps the page clear of the system bars when Android draws edge to edge', () => {
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });
});
