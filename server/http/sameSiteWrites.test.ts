// Every way a page on another port of this host (same-site to the browser, not same-origin) can
// make a browser send a request, as the request reaches the server, against every endpoint that
// changes what the data file holds. None may change anything.
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiBase } from '../api/endpoints.ts';
import { demoMobile, rawRequest, startTestServer, type TestServer } from '../testing.ts';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  // A code waits for the demo number, so that a verification let through would use it up.
  await server.call('EWalletResendOTP', `MobileNo=${demoMobile}`);
});
afterEach(() => server.cleanUp());

/** Each call would change the data file if it were let through. */
const writes = (code: string) => [
  `EWalletRegistration?MobileNo=9000000001&Name=Asha&EmailId&AadharNo`,
  `EWalletResendOTP?MobileNo=${demoMobile}`,
  `EWalletVerifyOTP?MobileNo=${demoMobile}&OTP=${code}`,
  `GetRCDataForMobileEwalletApp?Regnno=NS05EF2468&Last5DigistsChassisNo=12468&MobileNo=${demoMobile}`,
  `DeleteRC?MobileNo=${demoMobile}&RegnNO=NS01TC4521`,
  `GetLicenseDataForMobileEWalletApp?LicenseNo=NS0022015006789&DOB=23%2F11%2F1985&Officecd=NS002&MobileNo=${demoMobile}`,
  // A failed penalty lookup is counted against the licence.
  `GetChallanPointsQuorvex?LicenseNo=NS0012019004512&DOB=1%2F1%2F1990&Officecd=NS001`,
  `DeleteDL?MobileNo=${demoMobile}&LicenseNo=NS0012019004512`,
  `SaveShareData?Regnno=NS01TC4521&MobileNo=${demoMobile}&SharedMobileNo=9000000001`,
];

/** Every row of every table. */
function dataFile(): Record<string, unknown[]> {
  const db = new Database(server.dbPath, { readonly: true });
  try {
    const tables = db
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all();
    return Object.fromEntries(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}"`).all()]));
  } finally {
    db.close();
  }
}

type Sent = {
  method: 'GET' | 'POST';
  mode: string;
  dest: string;
  origin: boolean;
  extra?: Record<string, string>;
};

// Chromium's headers for each: Origin goes with CORS requests and with every non-GET request.
const vectors: [string, Sent][] = [
  ['<img src>', { method: 'GET', mode: 'no-cors', dest: 'image', origin: false }],
  ['<script src>', { method: 'GET', mode: 'no-cors', dest: 'script', origin: false }],
  ['<link rel=stylesheet>', { method: 'GET', mode: 'no-cors', dest: 'style', origin: false }],
  [
    '<video src>',
    { method: 'GET', mode: 'no-cors', dest: 'video', origin: false, extra: { Range: 'bytes=0-' } },
  ],
  [
    '<link rel=prefetch>',
    { method: 'GET', mode: 'no-cors', dest: 'empty', origin: false, extra: { 'Sec-Purpose': 'prefetch' } },
  ],
  ['<iframe src>', { method: 'GET', mode: 'navigate', dest: 'iframe', origin: false }],
  [
    'a link, window.open or <form method=get>',
    { method: 'GET', mode: 'navigate', dest: 'document', origin: false, extra: { 'Sec-Fetch-User': '?1' } },
  ],
  ['<form method=post>', { method: 'POST', mode: 'navigate', dest: 'document', origin: true }],
  ["fetch(url, { mode: 'no-cors' })", { method: 'GET', mode: 'no-cors', dest: 'empty', origin: false }],
  [
    "fetch(url, { mode: 'no-cors', method: 'POST' })",
    { method: 'POST', mode: 'no-cors', dest: 'empty', origin: true },
  ],
  ['fetch(url)', { method: 'GET', mode: 'cors', dest: 'empty', origin: true }],
  ['navigator.sendBeacon(url)', { method: 'POST', mode: 'no-cors', dest: 'empty', origin: true }],
  [
    'new EventSource(url)',
    { method: 'GET', mode: 'cors', dest: 'empty', origin: true, extra: { Accept: 'text/event-stream' } },
  ],
];

describe('same-site writes', () => {
  it.each(vectors)('%s from a page on another port changes nothing', async (_, sent) => {
    const sibling = `http://127.0.0.1:${Number(new URL(server.origin).port) + 1}`;
    const headers: Record<string, string> = {
      'Sec-Fetch-Site': 'same-site',
      'Sec-Fetch-Mode': sent.mode,
      'Sec-Fetch-Dest': sent.dest,
      ...(sent.origin ? { Origin: sibling } : {}),
      ...sent.extra,
    };
    const before = dataFile();
    const code = server.delivered.at(-1)?.code ?? '';
    const statuses = [];
    for (const call of writes(code)) {
      const reply = await rawRequest(server.origin, `${apiBase}${call}`, { method: sent.method, headers });
      statuses.push([call.split('?')[0], reply.status, reply.body]);
    }
    const refused =
      '{"errors":[{"errorCode":"1","errorDesc":"Requests from other origins are not accepted"}]}';
    expect(statuses).toEqual(writes(code).map((call) => [call.split('?')[0], 403, refused]));
    expect(dataFile()).toEqual(before);
    expect(server.delivered).toHaveLength(1);
  });
});
