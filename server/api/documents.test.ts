/*
 * Exercises the wallet list, the RC and licence lookups, the deletes and the penalty summary by
 * calling a test server with raw query strings, as a client would. A server is started before each
 * test and cleaned up after it, and the expectations count on the demo wallet being back in its
 * first state. Small helpers build the queries and read the wallet back, so a test can fetch or
 * delete a document and then check what the list shows. Exact wording, member order and number
 * format are checked because they are part of the reply the app reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoMobile, startTestServer, statusOf, type TestServer } from '../testing.ts';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.cleanUp());

const wallet = (mobile = demoMobile) => server.call('GetEwalletRegnNoLicNo', `MobileNo=${mobile}`);
/**
 * The parameter name is spelt Last5DigistsChassisNo on the wire, and the server reads only that
 * spelling; a case further down shows the tidy spelling being refused.
 */
const rc = (regnNo: string, last5: string, mobile = demoMobile) =>
  server.call(
    'GetRCDataForMobileEwalletApp',
    `Regnno=${regnNo}&Last5DigistsChassisNo=${last5}&MobileNo=${mobile}`,
  );
/**
 * The slashes of the date are percent-encoded, so 5/3/1990 travels as 5%2F3%2F1990.
 */
const dl = (licenceNo: string, dob: string, office: string, mobile = demoMobile) =>
  server.call(
    'GetLicenseDataForMobileEWalletApp',
    `LicenseNo=${licenceNo}&DOB=${encodeURIComponent(dob)}&Officecd=${office}&MobileNo=${mobile}`,
  );
/**
 * Gives undefined, not an empty array, when the reply has no data list, since the server leaves
 * out a list with nothing in it.
 */
const regnNos = async () =>
  ((await wallet()).json.data as { REGNNO: string }[] | undefined)?.map((e) => e.REGNNO);
const licenceNos = async () =>
  ((await wallet()).json.dataLic as { LICENSENO: string }[] | undefined)?.map((e) => e.LICENSENO);

describe('document list', () => {
  it('lists the demo wallet with code "0", keys as the app reads them', async () => {
    const reply = await wallet();
    // toEqual on the whole body also fails on an extra member, so this pins the complete reply.
    // The third vehicle has no chassis number and is still listed, with an empty string.
    expect(reply.json).toEqual({
      errors: [{ errorCode: '0', errorDesc: 'Success' }],
      data: [
        { REGNNO: 'NS01TC4521', CHASSISNO: 'MA3EWB22S00481277' },
        { REGNNO: 'NS02AB1234', CHASSISNO: 'MALC381CLKM204517' },
        { REGNNO: 'NS03CD0007', CHASSISNO: '' },
      ],
      dataLic: [{ LICENSENO: 'NS0012019004512', DOB: '5/3/1990', ISSUEDOFFICE: 'NS001' }],
    });
  });

  it('answers "2" with RCs only and "3" with licences only, leaving the other list out', async () => {
    // Removing the only licence of the demo wallet leaves its three RCs, the state that code "2"
    // stands for.
    await server.call('DeleteDL', `MobileNo=${demoMobile}&LicenseNo=NS0012019004512`);
    const rcsOnly = await wallet();
    expect(statusOf(rcsOnly)).toMatchObject({ errorCode: '2' });
    expect(Object.keys(rcsOnly.json)).toEqual(['errors', 'data']);

    // A different licence from the one deleted above joins the wallet, so that the wallet still
    // holds one document once the three RCs are gone.
    await dl('NS0022015006789', '23/11/1985', 'NS002');
    for (const regnNo of ['NS01TC4521', 'NS02AB1234', 'NS03CD0007']) {
      await server.call('DeleteRC', `MobileNo=${demoMobile}&RegnNO=${regnNo}`);
    }
    const dlsOnly = await wallet();
    expect(statusOf(dlsOnly)).toMatchObject({ errorCode: '3' });
    expect(dlsOnly.json.dataLic).toEqual([
      { LICENSENO: 'NS0022015006789', DOB: '23/11/1985', ISSUEDOFFICE: 'NS002' },
    ]);
    // Comparing the keys proves that the data list is absent; an empty array under that name would
    // fail here.
    expect(Object.keys(dlsOnly.json)).toEqual(['errors', 'dataLic']);
  });

  // The last column says whether the number is registered and verified first: without that, an
  // empty wallet could not be told from an unknown number. The bare "MobileNo" has neither an
  // equals sign nor a value.
  it.each([
    ['an empty wallet', 'MobileNo=9000000001', 'No documents found in your wallet', true],
    [
      'an unregistered number',
      'MobileNo=9000000002',
      'Mobile number is not registered, please sign up',
      false,
    ],
    ['a bare mobile number', 'MobileNo', 'Please enter your 10-digit mobile number', false],
  ])('refuses %s with code "1"', async (_, query, desc, registerFirst) => {
    if (registerFirst) await server.registerVerified('9000000001');
    expect((await server.call('GetEwalletRegnNoLicNo', query)).json).toEqual({
      errors: [{ errorCode: '1', errorDesc: desc }],
    });
  });
});

describe('RC', () => {
  it('sends all 49 members in order, reals with a point and integers without', async () => {
    const reply = await rc('NS02AB1234', '04517');
    expect(statusOf(reply)).toEqual({ errorCode: '0', errorDesc: 'Success' });
    const record = (reply.json.data as Record<string, unknown>[])[0] ?? {};
    expect(Object.keys(record)).toHaveLength(49);
    // Object.keys follows the order in the JSON text for names like these, so the slice checks
    // that members 20 to 23 sit in their places.
    expect(Object.keys(record).slice(19, 23)).toEqual([
      'FitnessValidity',
      'FC ISSUED DATE',
      'FC VEHICLE INSPECTOR',
      'FC ISSUED PLACE',
    ]);
    // Looked for in the raw text, because parsing turns 1197.0 into 1197 and the difference
    // between reals and integers would be lost.
    expect(reply.text).toContain('"CC":1197.0,');
    expect(reply.text).toContain('"GVWR":1415.0,');
    expect(reply.text).toContain('"Seat_Capacity":5,');
    expect(reply.text).toContain('"PendingCases":1,');
    expect(record.PermitNumber).toBe('');
  });

  it('sends the photo as base64 JPEG and the signatures as base64 PNG', async () => {
    const record = ((await rc('NS01TC4521', '81277')).json.data as Record<string, string>[])[0] ?? {};
    const bytes = (member: string) => Buffer.from(record[member] ?? '', 'base64');
    // A JPEG starts with the bytes FF D8 FF. A PNG has the letters PNG in its second to fourth
    // bytes, hence subarray(1, 4) below.
    expect([...bytes('Applicant_Photo').subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    for (const member of ['Applicantsignature', 'SignatureAuthourity']) {
      expect(bytes(member).subarray(1, 4).toString('latin1')).toBe('PNG');
    }
    expect(record.FC_Number).not.toBe('');
    expect(record.PermitNumber).not.toBe('');
  });

  it('keeps a non-ASCII owner name intact in UTF-8', async () => {
    const reply = await rc('NS05EF2468', '12468');
    // Compares the parsed name with its accented letters, so a reply written or read in another
    // encoding than UTF-8 would fail.
    expect((reply.json.data as Record<string, unknown>[])[0]?.OwnerName).toBe('Renée Fernández-Śarmā');
  });

  it('adds a fetched RC to the wallet once, at the end, and a delete removes it', async () => {
    // The same vehicle is fetched twice, first in small letters. One new entry in capitals shows
    // that the number is normalised before it is matched and stored, and that a repeated fetch
    // adds no duplicate.
    await rc('ns05ef2468', '12468');
    await rc('NS05EF2468', '12468');
    expect(await regnNos()).toEqual(['NS01TC4521', 'NS02AB1234', 'NS03CD0007', 'NS05EF2468']);

    const deleted = await server.call('DeleteRC', `MobileNo=${demoMobile}&RegnNO=NS05EF2468`);
    expect(deleted.json).toEqual({ errors: [{ errorCode: '0', errorDesc: 'RC deleted successfully' }] });
    expect(await regnNos()).toEqual(['NS01TC4521', 'NS02AB1234', 'NS03CD0007']);
    // Deleting once more finds nothing to remove, which is a refusal and not a silent success.
    expect(statusOf(await server.call('DeleteRC', `MobileNo=${demoMobile}&RegnNO=NS05EF2468`))).toEqual({
      errorCode: '1',
      errorDesc: 'This RC is not in your wallet',
    });
  });

  // All three cases share one message, so the reply doesn't tell whether the number or the chassis
  // ending was wrong. The last case shows that 00000 doesn't count as the ending of an empty
  // chassis number.
  it.each([
    ['an unknown registration number', 'Regnno=NS09ZZ0001&Last5DigistsChassisNo=12468&MobileNo=9876543210'],
    ['a wrong chassis ending', 'Regnno=NS05EF2468&Last5DigistsChassisNo=12469&MobileNo=9876543210'],
    ['a vehicle without chassis number', 'Regnno=NS03CD0007&Last5DigistsChassisNo=00000&MobileNo=9876543210'],
  ])('refuses %s and adds nothing', async (_, query) => {
    const reply = await server.call('GetRCDataForMobileEwalletApp', query);
    expect(reply.json).toEqual({
      errors: [
        { errorCode: '1', errorDesc: 'No vehicle found with this registration number and chassis number' },
      ],
    });
    // Three is the size of the demo wallet before the call.
    expect(await regnNos()).toHaveLength(3);
  });

  // Each query has one thing wrong and the rest right, so the message can only come from that
  // parameter. The last one decodes to a registration number with a quote, semicolons and spaces,
  // which is refused for its form before any vehicle is looked up.
  it.each([
    ['Last5DigistsChassisNo=12468&MobileNo=9876543210', 'Please enter the registration number'],
    [
      'Regnno=NS05EF2468&Last5DigitsChassisNo=12468&MobileNo=9876543210',
      'Please enter the last 5 digits of the chassis number',
    ],
    ['Regnno=NS05EF2468&Last5DigistsChassisNo=12468&MobileNo', 'Please enter your 10-digit mobile number'],
    [
      "Regnno=NS05EF2468'%3B%20DROP%20TABLE%20vehicles%3B--&Last5DigistsChassisNo=12468&MobileNo=9876543210",
      'Please enter a valid registration number',
    ],
  ])('refuses the parameters %s, saying what to enter', async (query, desc) => {
    expect((await server.call('GetRCDataForMobileEwalletApp', query)).json).toEqual({
      errors: [{ errorCode: '1', errorDesc: desc }],
    });
  });
});

describe('DL', () => {
  const suspended = ['NS0022015006789', '23/11/1985', 'NS002'] as const;

  it('sends the licence with its integers as integers, the badge number in full', async () => {
    const reply = await dl('NS0012019004512', '5/3/1990', 'NS001');
    expect(statusOf(reply)).toEqual({ errorCode: '0', errorDesc: 'Success' });
    // The badge number is above 2^53 - 1, past which a JavaScript number can't hold every integer,
    // so its digits are checked in the text and not after parsing.
    expect(reply.text).toContain('"BadgeNo":20190412000123456,');
    expect(reply.text).toContain('"PENALTY_POINTS":4,');
    const record = (reply.json.data as Record<string, unknown>[])[0] ?? {};
    expect(record).toMatchObject({ LICENSE_NO: 'NS0012019004512', DOB: '5/3/1990', T_COV: 'TRANS, HGV' });
  });

  // Absent values come in three forms that must stay apart: null for the transport fields, an
  // empty string for the suspension dates, and no BadgeNo member at all.
  it('sends the suspended licence with both dates and the one without transport class with nulls', async () => {
    const one = ((await dl(...suspended)).json.data as Record<string, unknown>[])[0] ?? {};
    expect(one.SUSPENDED_FROM).not.toBe('');
    expect(one.SUSPENDED_TO).not.toBe('');
    const reply = await dl('NS0032021005432', '17/8/2001', 'NS003');
    const other = (reply.json.data as Record<string, unknown>[])[0] ?? {};
    expect(other).toMatchObject({ T_COV: null, TrValidity: null, SUSPENDED_FROM: '', SUSPENDED_TO: '' });
    expect(other).not.toHaveProperty('BadgeNo');
  });

  it('adds a fetched licence to the wallet and a delete removes it', async () => {
    // The licence is held by no one at first; fetching it with the demo number is what puts it
    // second in the list.
    await dl(...suspended);
    expect(await licenceNos()).toEqual(['NS0012019004512', 'NS0022015006789']);
    const deleted = await server.call('DeleteDL', `MobileNo=${demoMobile}&LicenseNo=NS0022015006789`);
    expect(deleted.json).toEqual({
      errors: [{ errorCode: '0', errorDesc: 'Driving licence deleted successfully' }],
    });
    expect(await licenceNos()).toEqual(['NS0012019004512']);
    expect(
      statusOf(await server.call('DeleteDL', `MobileNo=${demoMobile}&LicenseNo=NS0022015006789`)),
    ).toEqual({
      errorCode: '1',
      errorDesc: 'This driving licence is not in your wallet',
    });
  });

  // The first three cases change one key of an existing licence. Leading zeros matter because
  // dates are compared as text: 17/08/2001 is not the stored 17/8/2001.
  it.each([
    ['another date of birth', ['NS0022015006789', '23/11/1986', 'NS002']],
    ['the date with leading zeros', ['NS0032021005432', '17/08/2001', 'NS003']],
    ['another office', ['NS0022015006789', '23/11/1985', 'NS001']],
    ['an unknown licence', ['NS0992020000001', '23/11/1985', 'NS002']],
  ])('refuses %s and adds nothing', async (_, keys) => {
    // The defaults only satisfy the type checker, which sees a plain array of strings; every row
    // above supplies all three keys.
    const [licenceNo = '', dob = '', office = ''] = keys;
    const reply = await dl(licenceNo, dob, office);
    expect(reply.json).toEqual({
      errors: [
        {
          errorCode: '1',
          errorDesc: 'No driving licence found with this licence number, date of birth and office',
        },
      ],
    });
    expect(await licenceNos()).toEqual(['NS0012019004512']);
  });

  // Each row leaves out, empties or spoils one parameter. NS%3F01 decodes to NS?01, and the
  // question mark makes the office code invalid instead of missing.
  it.each([
    ['DOB=5%2F3%2F1990&Officecd=NS001&MobileNo=9876543210', 'Please enter the driving licence number'],
    ['LicenseNo=NS0012019004512&DOB&Officecd=NS001&MobileNo=9876543210', 'Please enter the date of birth'],
    ['LicenseNo=NS0012019004512&DOB=5%2F3%2F1990&MobileNo=9876543210', 'Please choose the transport office'],
    [
      'LicenseNo=NS0012019004512&DOB=5%2F3%2F1990&Officecd=NS%3F01&MobileNo=9876543210',
      'Please choose a valid transport office',
    ],
    ['LicenseNo=NS0012019004512&DOB=5%2F3%2F1990&Officecd=NS001', 'Please enter your 10-digit mobile number'],
  ])('refuses the parameters %s, saying what to enter', async (query, desc) => {
    expect((await server.call('GetLicenseDataForMobileEWalletApp', query)).json).toEqual({
      errors: [{ errorCode: '1', errorDesc: desc }],
    });
  });

  it.each([
    [
      'the suspended licence',
      suspended,
      { SUSPENDED: 'Y', SUSP_FROMDATE: '01/10/2025', SUSP_TODATE: '31/03/2026', Total_Points: '12' },
    ],
    [
      'a licence with points',
      ['NS0012019004512', '5/3/1990', 'NS001'],
      { SUSPENDED: 'N', SUSP_TODATE: '', Total_Points: '4' },
    ],
  ] as const)('sends the penalty summary of %s, all six members as text', async (_, keys, expected) => {
    const [licenceNo, dob, office] = keys;
    // No mobile number is sent, as this endpoint neither asks for one nor adds to a wallet.
    const reply = await server.call(
      'GetChallanPointsQuorvex',
      `LicenseNo=${licenceNo}&DOB=${encodeURIComponent(dob)}&Officecd=${office}`,
    );
    const penalty = (reply.json.data as Record<string, unknown>[])[0] ?? {};
    // Comparing arrays makes the order of the six members count, not just their presence.
    expect(Object.keys(penalty)).toEqual([
      'ApplicantName',
      'License_no',
      'SUSP_TODATE',
      'SUSP_FROMDATE',
      'SUSPENDED',
      'Total_Points',
    ]);
    // Points are text here, "4", while the licence record of the same licence has the integer 4
    // under PENALTY_POINTS.
    expect(Object.values(penalty).every((v) => typeof v === 'string')).toBe(true);
    expect(penalty).toMatchObject(expected);
  });

  it('refuses the penalty summary of an unknown licence', async () => {
    // The number and office belong to the demo licence and only the date differs, 1/1/1990 against
    // 5/3/1990, so a wrong date alone is enough for the refusal.
    const reply = await server.call(
      'GetChallanPointsQuorvex',
      'LicenseNo=NS0012019004512&DOB=1%2F1%2F1990&Officecd=NS001',
    );
    expect(statusOf(reply)).toMatchObject({ errorCode: '1' });
  });
});

describe('a number that registered but never verified', () => {
  const unverified = '9000000001';

  // The documents named here exist and their keys are right, so the refusal can only come from the
  // number not being verified. The two deletes get the same message, which shows that this check
  // comes before the search of the wallet.
  it.each([
    ['the document list', 'GetEwalletRegnNoLicNo', `MobileNo=${unverified}`],
    [
      'an RC',
      'GetRCDataForMobileEwalletApp',
      `Regnno=NS05EF2468&Last5DigistsChassisNo=12468&MobileNo=${unverified}`,
    ],
    [
      'a licence',
      'GetLicenseDataForMobileEWalletApp',
      `LicenseNo=NS0022015006789&DOB=23%2F11%2F1985&Officecd=NS002&MobileNo=${unverified}`,
    ],
    ['deleting an RC', 'DeleteRC', `MobileNo=${unverified}&RegnNO=NS05EF2468`],
    ['deleting a licence', 'DeleteDL', `MobileNo=${unverified}&LicenseNo=NS0022015006789`],
    ['the share lists', 'GetEwalletSharedMobList', `MobileNo=${unverified}`],
  ])('is refused %s', async (_, endpoint, query) => {
    // Registers without verifying. EmailId and AadharNo are sent as bare names, and registration
    // still has to go through for the refusal below to be the expected one.
    await server.call('EWalletRegistration', `MobileNo=${unverified}&Name=Asha&EmailId&AadharNo`);
    expect((await server.call(endpoint, query)).json).toEqual({
      errors: [{ errorCode: '1', errorDesc: 'Mobile number not verified' }],
    });
    // Nothing joined its wallet meanwhile.
    await server.call(
      'EWalletVerifyOTP',
      `MobileNo=${unverified}&OTP=${server.delivered.at(-1)?.code ?? ''}`,
    );
    // The wallet can be listed only once the number is verified, so the latest delivered code is
    // used first. An empty wallet then shows that the refused fetches left nothing behind.
    expect(statusOf(await wallet(unverified))).toEqual({
      errorCode: '1',
      errorDesc: 'No documents found in your wallet',
    });
  });
});
