import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';
import { readProjectFile, withoutCodeComments, withoutXmlComments } from './nativeFiles.ts';

const plist = withoutXmlComments(readProjectFile('ios/App/App/Info.plist'));

/** The value element that follows `<key>name</key>` in the plist, as raw XML. */
function plistValue(name: string): string | undefined {
  return new RegExp(
    `<key>${name}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<dict>[\\s\\S]*?</dict>|<true/>|<false/>)`,
  ).exec(plist)?.[1];
}

describe('iOS shell', () => {
  it('is called "quorvex" on the home screen and in the app switcher', () => {
    expect(plistValue('CFBundleDisplayName')).toBe('<string>quorvex</string>');
  });

  it('leaves App Transport Security at its default (HTTPS only)', () => {
    expect(plistValue('NSAppTransportSecurity')).toBeUndefined();
  });

  it('allows portrait and both landscapes', () => {
    const orientations = [
      ...(plistValue('UISupportedInterfaceOrientations') ?? '').matchAll(/<string>(\w+)<\/string>/g),
    ].map((m) => m[1]);
    expect(orientations).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
  });

  it('debugs the web view only in debug builds and keeps databases out of iCloud backup', () => {
    expect(config.ios?.webContentsDebuggingEnabled).not.toBe(true);
    expect(config.plugins?.CapacitorSQLite).toMatchObject({
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    });
  });

  it('registers the raw HTTP plugin through the storyboard view controller', () => {
    const storyboard = readProjectFile('ios/App/App/Base.lproj/Main.storyboard');
    expect(storyboard).toMatch(/customClass="MainViewController" customModule="App"/);
    const controller = withoutCodeComments(readProjectFile('ios/App/App/MainViewController.swift'));
    expect(controller).toMatch(/class MainViewController: CAPBridgeViewController/);
    expect(controller).toContain('registerPluginInstance(RawHttpPlugin())');
    expect(readProjectFile('ios/App/App/RawHttpPlugin.swift')).toContain('public let jsName = "RawHttp"');
    const project = readProjectFile('ios/App/App.xcodeproj/project.pbxproj');
    for (const file of ['RawHttpPlugin.swift', 'MainViewController.swift']) {
      expect(project, `${file} is compiled`).toContain(`/* ${file} in Sources */,`);
    }
  });

  it('lays the page out at a fixed text scale: no CSS follows Dynamic Type', () => {
    // WKWebView scales web text with the system setting only through the -apple-system text styles.
    const cssFiles = (dir: string): string[] =>
      readdirSync(new URL(`../../${dir}`, import.meta.url), { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? cssFiles(`${dir}/${entry.name}`)
          : entry.name.endsWith('.css')
            ? [`${dir}/${entry.name}`]
            : [],
      );
    const css = cssFiles('src').map(readProjectFile).join('\n');
    expect(css).not.toMatch(/-apple-system-(body|headline|subheadline|footnote|caption|short|tall|title)/);
    expect(css).toMatch(/-webkit-text-size-adjust:\s*100%/);
  });
});
