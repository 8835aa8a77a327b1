/*
 * Checks the iOS shell without building or running it, by reading its files and comparing them
 * with what the page's TypeScript declares. Property lists, the storyboard and the Xcode project
 * are parsed into values, while the Swift sources are matched as text, so an equivalent rewrite of
 * the Swift can fail a test. The page's constants and Info.plist are read at load and the plugin
 * source while the suites are collected, so an unreadable one stops the whole run. Most plugin
 * tests first narrow the source to one function's body with blockAfter, then match patterns inside
 * it.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';
import {
  blockAfter,
  dictOf,
  integerProduct,
  listOf,
  numberConstant,
  parseOpenStepPlist,
  parsePlist,
  parseXml,
  readProjectFile,
  stringLiterals,
  stringsConstant,
  withoutCodeComments,
} from './nativeFiles.ts';

// The page's side of the contract, as src/platform/ declares it.
const maxReplyBytes = numberConstant('src/platform/http.ts', 'maxReplyBytes');
const nativeFailureCodes = stringsConstant('src/platform/native/rawHttp.ts', 'nativeFailureCodes');

/**
 * dictOf gives an empty dictionary for any other value, so a missing key reads as undefined and a
 * nested lookup does not throw.
 */
const info = dictOf(parsePlist(readProjectFile('ios/App/App/Info.plist')));

/** The code `kind(of:)` gives a URLError with this code: its case's, else the switch's default. */
function kindOfUrlError(kind: string, code: string): string | undefined {
  const cases = blockAfter(kind, 'switch ') ?? '';
  // Matches only cases that return a string literal directly after the colon. For `case .timedOut,
  // .badURL: return "X"`, `listed` is ".timedOut, .badURL" and `returned` is "X".
  for (const [, listed = '', returned] of cases.matchAll(/case ([^:]*):\s*return "(\w+)"/g)) {
    // Whole names are compared after splitting and trimming, so a code that is merely part of a
    // longer name does not match.
    if (listed.split(',').some((c) => c.trim() === `.${code}`)) return returned;
  }
  // Reached only when no case lists the code. Without a matching default the result is undefined,
  // which fails the callers' toBe.
  return /default:\s*return "(\w+)"/.exec(cases)?.[1];
}

/** The argument text of each call of `name` in `code` (parentheses balanced, strings included). */
function callArguments(code: string, name: string): string[] {
  // The word boundary keeps a search for `print` from also finding the end of a longer identifier,
  // so one call is not counted under two names.
  return [...code.matchAll(new RegExp(`\\b${name}\\s*\\(`, 'g'))].map((match) => {
    const start = match.index + match[0].length;
    let depth = 1;
    let at = start;
    for (; at < code.length && depth > 0; at++) {
      if (code[at] === '(') depth++;
      else if (code[at] === ')') depth--;
    }
    // The loop has already stepped past the closing parenthesis, hence the minus one. In
    // `print(f(x))` the start is 6 and the scan ends at 11, so the slice from 6 to 10 gives
    // `f(x)`.
    return code.slice(start, at - 1);
  });
}

describe('iOS shell', () => {
  it('is called "quorvex" on the home screen and in the app switcher', () => {
    expect(info.CFBundleDisplayName).toBe('quorvex');
  });

  it('leaves App Transport Security at its default (HTTPS only)', () => {
    expect(info.NSAppTransportSecurity).toBeUndefined();
  });

  it('allows portrait and both landscapes', () => {
    expect(listOf(info.UISupportedInterfaceOrientations)).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
  });

  it('debugs the web view only in debug builds and keeps databases out of iCloud backup', () => {
    // Both an unset option and an explicit false pass; only true, which would apply to release
    // builds too, fails.
    expect(config.ios?.webContentsDebuggingEnabled).not.toBe(true);
    expect(config.plugins?.CapacitorSQLite).toMatchObject({
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    });
  });

  it('lets the SQLite plugin encrypt (the saved wallet) on both platforms', () => {
    expect(config.plugins?.CapacitorSQLite).toMatchObject({
      iosIsEncryption: true,
      androidIsEncryption: true,
    });
  });

  it('registers the raw HTTP plugin through the storyboard view controller', () => {
    expect(info.UIMainStoryboardFile).toBe('Main');
    const storyboard = parseXml(readProjectFile('ios/App/App/Base.lproj/Main.storyboard'));
    const controllers: Record<string, string>[] = [];
    const collect = (element: typeof storyboard): void => {
      if (element.name === 'viewController') controllers.push({ ...element.attributes });
      element.children.forEach(collect);
    };
    collect(storyboard);
    // The storyboard's root names its initial controller by id, so the custom class has to sit on
    // that controller; having it on another scene is not enough.
    const initial = controllers.find((c) => c.id === storyboard.attributes.initialViewController);
    expect(initial).toMatchObject({ customClass: 'MainViewController', customModule: 'App' });
    const controller = withoutCodeComments(readProjectFile('ios/App/App/MainViewController.swift'));
    expect(controller).toMatch(/class MainViewController: CAPBridgeViewController/);
    expect(controller).toContain('registerPluginInstance(RawHttpPlugin())');
    expect(readProjectFile('ios/App/App/RawHttpPlugin.swift')).toContain('public let jsName = "RawHttp"');
    // Compiled means: a build file of the App target's sources phase refers to it.
    const objects = dictOf(
      dictOf(parseOpenStepPlist(readProjectFile('ios/App/App.xcodeproj/project.pbxproj'))).objects,
    );
    // An id that is not a string or is unknown yields an empty dictionary, so a broken reference
    // ends as an undefined path rather than an exception.
    const object = (id: unknown) => dictOf(typeof id === 'string' ? objects[id] : undefined);
    const target = Object.values(objects)
      .map(dictOf)
      .find((o) => o.isa === 'PBXNativeTarget' && o.name === 'App');
    const sources = listOf(target?.buildPhases)
      .map(object)
      .filter((phase) => phase.isa === 'PBXSourcesBuildPhase');
    // Two lookups are needed: the phase lists build file ids, each build file points to a file
    // reference through `fileRef`, and that reference holds the path.
    const compiled = sources.flatMap((phase) =>
      listOf(phase.files).map((file) => object(object(file).fileRef).path),
    );
    expect(compiled).toEqual(expect.arrayContaining(['RawHttpPlugin.swift', 'MainViewController.swift']));
  });

  it('lets a swipe from the left edge go back, as iOS has no back button', () => {
    const controller = withoutCodeComments(readProjectFile('ios/App/App/MainViewController.swift'));
    // `[^}]*` cannot cross a closing brace, so the assignment must come before any nested block in
    // the method ends.
    expect(controller).toMatch(
      /capacitorDidLoad\(\)[^}]*webView\?\.allowsBackForwardNavigationGestures = true/,
    );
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
    // Also guards the check above, which an empty text would pass: if no CSS were found, this
    // match would fail.
    expect(css).toMatch(/-webkit-text-size-adjust:\s*100%/);
  });

  describe('raw HTTP plugin', () => {
    const plugin = readProjectFile('ios/App/App/RawHttpPlugin.swift');
    // For patterns run on the whole source, so that commented-out code cannot satisfy or break
    // them. blockAfter strips comments itself and can take the raw text.
    const code = withoutCodeComments(plugin);

    it('uses only ephemeral sessions, so no reply is cached on disk', () => {
      const configurations = [...code.matchAll(/URLSession\(\s*configuration:\s*([^,)]+)/g)].map((m) =>
        m[1]?.trim(),
      );
      // The exact list demands one session built from a configuration; a second one fails even if
      // it is ephemeral too.
      expect(configurations).toEqual(['.ephemeral']);
      expect(code).not.toMatch(/URLSession\.shared|URLSessionConfiguration\.default|URLCache/);
    });

    it('bounds bodies as the web transport does, by count and by announced length', () => {
      const declared = /static let maxReplyBytes\s*=\s*([^\n]+)/.exec(code)?.[1] ?? '';
      // integerProduct evaluates the Swift expression, so `16 * 1024 * 1024` would compare as
      // 16777216. A missing declaration gives undefined, which equals no number.
      expect(integerProduct(declared)).toBe(maxReplyBytes);
      expect(code).toContain('ReplyCollector(maxRedirects: 5, maxBytes: RawHttpPlugin.maxReplyBytes)');
      // An absent method becomes an empty string, so the positive matches below fail with a
      // readable message.
      const received = blockAfter(plugin, 'dataTask: URLSessionDataTask, didReceive data: Data') ?? '';
      // The sum is tested with `>`, so a body of exactly maxBytes is accepted and one byte more is
      // refused.
      expect(received).toMatch(/entry\.body\.count \+ data\.count > maxBytes/);
      expect(received).toMatch(/dataTask\.cancel\(\)/);
      const response = blockAfter(plugin, 'didReceive response: URLResponse') ?? '';
      // URLSession reports -1 when the server announces no length. That passes this check, which
      // is why the received bytes are counted as well.
      expect(response).toMatch(/expectedContentLength > Int64\(maxBytes\)/);
    });

    it('appends each chunk to the body in place, not through a copy of the whole body', () => {
      // A struct entry read out of the dictionary and stored back copies the body at every chunk.
      expect(code).toMatch(/final class Pending\b/);
      const received = blockAfter(plugin, 'dataTask: URLSessionDataTask, didReceive data: Data') ?? '';
      expect(received).toContain('entry.body.append(data)');
      // The last part matches an assignment into `pending[...]` but not a comparison with `==`.
      expect(received).not.toMatch(/\bvar entry\b|pending\[[^\]]*\]\s*=[^=]/);
    });

    it('cancels the task when the time the page waits is up, not only after that long without a packet', () => {
      const get = blockAfter(plugin, '@objc func get(') ?? '';
      // Captures whatever name the Swift constant has, so the checks below follow a rename.
      // Dividing by 1000 turns the page's milliseconds into seconds: the default 30000 becomes 30.
      const timeout = /let (\w+) = \(call\.getDouble\("timeoutMs"\) \?\? 30000\) \/ 1000/.exec(get)?.[1];
      expect(timeout).toBeDefined();
      // URLSession restarts this interval whenever data arrives, so a slow trickle could outlast
      // it; the timer checked next bounds the total.
      expect(get).toContain(`request.timeoutInterval = ${timeout}`);
      const timer = blockAfter(get, `asyncAfter(deadline: .now() + ${timeout})`) ?? '';
      expect(timer).toMatch(/replies\.expire\(task\)/);
      const expire = blockAfter(plugin, 'func expire(_ task: URLSessionTask)') ?? '';
      // The order is part of the check: the time-out is recorded before cancel(), which ends the
      // task with a cancellation error of its own.
      expect(expire).toMatch(/fail\(task, URLError\(\.timedOut\)\)\s*task\.cancel\(\)/);
      // The time-out recorded there reaches the page as a lost connection.
      const kind = blockAfter(plugin, 'static func kind(of error: Error) -> String') ?? '';
      expect(kindOfUrlError(kind, 'timedOut')).toBe('CONNECTION_LOST');
    });

    it('refuses a redirect whose target is not https', () => {
      const redirect = blockAfter(plugin, 'willPerformHTTPRedirection') ?? '';
      // Lowercasing accepts `HTTPS` as well, and a target without a scheme compares as nil, which
      // is unequal to "https" and so is refused.
      expect(redirect).toMatch(/request\.url\?\.scheme\?\.lowercased\(\) != "https"/);
      // Handing nil to the completion handler tells URLSession not to follow the redirect.
      expect(redirect).toMatch(/completionHandler\(failure == nil \? request : nil\)/);
    });

    it('rejects with the failure codes the page knows', () => {
      const kind = blockAfter(plugin, 'static func kind(of error: Error) -> String') ?? '';
      // Compared as sets, so order and repeats do not matter, but a code known to only one side
      // fails. Any other string literal placed in this function fails too.
      expect(new Set(stringLiterals(kind))).toEqual(new Set(nativeFailureCodes));
    });

    it.each([
      // TLS handshake and certificate failures.
      'secureConnectionFailed',
      'serverCertificateHasBadDate',
      'serverCertificateUntrusted',
      'serverCertificateHasUnknownRoot',
      'serverCertificateNotYetValid',
      'clientCertificateRejected',
      'clientCertificateRequired',
      'appTransportSecurityRequiresSecureConnection',
      // A reply cut off or garbled, and no connection at all.
      'networkConnectionLost',
      'badServerResponse',
      'cannotParseResponse',
      'cannotConnectToHost',
      'notConnectedToInternet',
    ])('reports URLError .%s as a lost connection', (code) => {
      const kind = blockAfter(plugin, 'static func kind(of error: Error) -> String') ?? '';
      // Holds whether the code is listed in a case or falls through to the default.
      expect(kindOfUrlError(kind, code)).toBe('CONNECTION_LOST');
    });

    it('logs a failure with what broke, never with the address, whose query holds the mobile number', () => {
      const logged = ['os_log', 'NSLog', 'print', 'debugPrint', 'dump', 'Logger'].flatMap((name) =>
        callArguments(code, name),
      );
      // With exactly one logging call in the plugin, the checks on `line` cover all output through
      // these six names. Adding a second call means extending them.
      expect(logged).toHaveLength(1);
      const [line = ''] = logged;
      expect(line).toMatch(/\blogDetail\(of: error\)/);
      // Neither the request nor the error's own description: an NSError's holds the failing URL.
      expect(line).not.toMatch(
        /\b(url|address|request|task|call)\b|\\\(error\)|describing|Description|userInfo/,
      );
      const detail = blockAfter(plugin, 'static func logDetail(of error: Error) -> String') ?? '';
      expect(detail).not.toMatch(
        /\\\((error|outer|beneath)\)|describing|debugDescription|\.description\b|FailingURL/i,
      );
    });

    it('cuts any address out of the texts it logs', () => {
      const detail = blockAfter(plugin, 'static func logDetail(of error: Error) -> String') ?? '';
      // The closing `$` requires the replacement to be the last expression of the function, so no
      // text can be added after the address has been cut.
      const cut =
        /replacingOccurrences\(\s*of: #"(.*?)"#, with: "([^"]*)", options: \.regularExpression\)\s*$/.exec(
          detail.trim(),
        );
      expect(cut).not.toBeNull();
      // The `g` flag is needed because the Swift call replaces every occurrence, whereas
      // JavaScript would stop at the first; the first sample below holds the address twice.
      const [, pattern = '', replacement = ''] = cut ?? [];
      // NSRegularExpression and JavaScript read this pattern alike.
      const strip = (text: string) => text.replace(new RegExp(pattern, 'g'), replacement);
      const failingUrl =
        'https://api.quorvex.test/NSRTAAPI/api/rtaQuorvex/DeleteRC?MobileNo=9876543210&RegnNo';
      // The samples cover an address repeated inside an error dump, one in parentheses, and a bare
      // path without scheme or host.
      for (const text of [
        `Error Domain=NSURLErrorDomain Code=-1202 UserInfo={NSErrorFailingURLStringKey=${failingUrl}, NSErrorFailingURLKey=${failingUrl}}`,
        `The certificate for this server is invalid (${failingUrl})`,
        'GET /NSRTAAPI/api/rtaQuorvex/DeleteRC?MobileNo=9876543210 failed',
      ]) {
        expect(strip(text)).not.toMatch(/MobileNo|9876543210|NSRTAAPI|:\/\//);
      }
      // The counterpart: a message without an address must come through unchanged, so a pattern
      // that deletes too much fails.
      expect(strip('A server with the specified hostname could not be found.')).toBe(
        'A server with the specified hostname could not be found.',
      );
    });
  });
});
