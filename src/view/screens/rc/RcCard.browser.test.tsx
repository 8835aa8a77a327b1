/*
 * Checks in a real browser what the registration card draws from one record: rows, optional
 * sections, layout, pictures and the loading of its typeface. `showCard` renders the screen from a
 * sample record with overrides and waits for the title; the helpers then read the live DOM through
 * `card`. That lookup takes the first card in the document at the time of the call, so a test that
 * compares two cards measures the first, unmounts it and then shows the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp, historyBack } from '../../../testing/renderApp.tsx';
import { AppConstants } from '../../../ui/AppConstants.ts';
import { RcScreen } from '../RcScreen.tsx';
import { absent, int, rcRecord, real, type Override } from '../testing/records.ts';
import { corruptPng, photo, signature } from '../testing/drawnPictures.ts';
import { rowsOf, signedIn } from '../testing/screenTesting.tsx';

async function showCard(overrides: Record<string, Override> = {}) {
  const rendered = await renderApp(<RcScreen rcDetails={rcRecord(overrides)} />);
  await expect.element(page.getByText('CERTIFICATE OF REGISTRAION')).toBeVisible();
  return rendered;
}

/**
 * Looked up again on each call, so the helpers keep working after a remount. Throwing here gives a
 * clear failure instead of a null further on.
 */
const card = () => {
  const element = document.querySelector('.rc-card');
  if (!element) throw new Error('no card');
  return element;
};
const headings = () => [...card().querySelectorAll('h2')].map((h) => h.textContent);
const ruleCount = () => card().querySelectorAll('hr').length;
/**
 * Labels repeat across sections ("Address" appears three times), and this returns the value of the
 * first match. A missing row gives undefined, while a row with nothing to show gives an empty
 * string; the tests rely on that difference.
 */
const rowValue = (label: string) => rowsOf(card()).find(([l]) => l === label)?.[1];
const box = (selector: string) => {
  const element = card().querySelector(selector);
  if (!element) throw new Error(`no ${selector}`);
  return element.getBoundingClientRect();
};
/** The picture state in the owner's photo place: image, empty (a box) or none (a space). */
const pictureStates = () =>
  [...card().querySelectorAll('[data-picture]')].map((e) => e.getAttribute('data-picture'));

describe('RC card', () => {
  beforeEach(signedIn);

  it('draws every row of the certificate, labels as printed and values as held', async () => {
    await showCard();
    // One comparison covers order, labels and values, so a row added, moved or renamed anywhere on
    // the card needs a change here.
    expect(rowsOf(card())).toEqual([
      ['Regn. Number', 'NS09TB7788'],
      ['Regd. Owner', 'SRI LAKSHMI TRANSPORTS'],
      ['Address', 'Plot 21, Industrial Estate, Kavali Road, Noravenda 524201'],
      ["Maker's Class", 'LPT 1613'],
      ['Vehicle Class', 'GOODS CARRIER'],
      ['Mth. Yr. of Mfg', '06/2016'],
      ['Fuel Used', 'DIESEL'],
      ['Chassis Number', 'MAT448021G3K98765'],
      ['Engine Number', 'B591803251K6'],
      ['Cubuic Capacity', '5883.0'],
      ['Wheel Base', '4800'],
      ['Seating Capacity', '3'],
      ['Unladen Weight', '5850.5'],
      ['Color', 'WHITE'],
      ['Date of Registration', '05-08-2016'],
      ['Regn. Valid Upto', '04-08-2031'],
      ['Tax', '31-03-2026'],
      ['Hypothecated To', ''],
      ['RTA Office Name', 'RTA NORAVENDA'],
      ['Applicant Name', 'SRI LAKSHMI TRANSPORTS'],
      ['Fathers Name', 'K NARAYANA RAO'],
      ['Address', 'Plot 21, Industrial Estate, Kavali Road, Noravenda 524201'],
      ['Registration Number', 'NS09TB7788'],
      ['Seating Capacity', '3'],
      ['Maker Name', 'TATA MOTORS LTD'],
      ['Month Year of Manufacture', '06/2016'],
      ['Date of Registration', '05-08-2016'],
      ['Body Type', 'OPEN BODY'],
      ['Chassis Number', 'MAT448021G3K98765'],
      ['Engine Number', 'B591803251K6'],
      ['Route', 'ALL DISTRICTS OF NORAVENDA STATE'],
      ['Goods', 'GENERAL GOODS'],
      ['Permit valid from', '12-01-2021'],
      ['Permit valid upto', '11-01-2026'],
      ['GVW', '16200.0'],
      ['ULW', '5850.5'],
      ['Vehicle Number', 'NS09TB7788'],
      ['Owner Name', 'SRI LAKSHMI TRANSPORTS'],
      ['Address', 'Plot 21, Industrial Estate, Kavali Road, Noravenda 524201'],
      ['Chassis Number', 'MAT448021G3K98765'],
      ['Engine Number', 'B591803251K6'],
      ['Month Year of Manufacture', '06/2016'],
      ['Insurance Company Name', 'UNITED INDIA INSURANCE CO LTD'],
      ['Insurance Valid From', '20-06-2025'],
      ['Insurance Valid Upto', '19-06-2026'],
      ['PUC Certification No', 'NS0900250914'],
      ['PUC Valid From', '02-09-2025'],
      ['PUC Valid To', '01-09-2026'],
      ['Chassis Number', 'MAT448021G3K98765'],
      ['Engine Number', 'B591803251K6'],
      ['Vehicle Class', 'GOODS CARRIER'],
    ]);
    expect(headings()).toEqual([
      'Registration',
      'Vehicle',
      'Signatures',
      'PERMIT DETAILS',
      'INSURANCE DETAILS',
      'PUC Details',
      'FITNESS CERTIFICATE',
    ]);
    expect(card().querySelector('.nt-red')?.textContent).toBe('NS09TB7788');
    await expect
      .element(page.getByText('NORAVENDA STATE TRANSPORT DEPARTMENT', { exact: true }))
      .toBeVisible();
    // The expiry is the record's fitness date, 04-08-2026, not the registration's 04-08-2031 shown
    // in the rows above.
    expect(card().querySelector('.rc-fitness-sentence')?.textContent).toBe(
      'Vehicle No: NS09TB7788 IS CERTIFIED AS COMPLYING WITH THE PROVISIONS OF CHAPTER VII OF MOTOR ' +
        'VEHICLE ACT, 1988 AND THE RULES MADE THERE UNDER THE CERTIFICATE WILL EXPIRE ON 04-08-2026.',
    );
    expect([...card().querySelectorAll('.rc-fc-pair')].map((p) => p.textContent)).toEqual([
      'NEW FC NUMBER: FC/NS09/2025/01442',
      'Issue Date: 05-08-2025',
    ]);
    expect(card().querySelector('.rc-fitness-inspector')?.textContent).toBe('MOTOR VEHICLE INSPECTOR');
  });

  // Reals keep a decimal part and lose any exponent, so 1.62E4 becomes 16200.0. Text keeps its
  // outer spaces, and absent or null values leave the row in place with an empty value.
  it.each([
    ['a whole real', { CC: real('1500.0') }, 'Cubuic Capacity', '1500.0'],
    ['a real with a fraction', { Unladen_wt: real('1197.5') }, 'Unladen Weight', '1197.5'],
    ['a real written with an exponent', { GVWR: real('1.62E4') }, 'GVW', '16200.0'],
    ['an integer', { Seat_Capacity: int('5') }, 'Seating Capacity', '5'],
    ['an absent number', { CC: absent }, 'Cubuic Capacity', ''],
    ['a null text', { Colour: null }, 'Color', ''],
    ['a text with spaces', { Wheel_Base: ' 4800 ' }, 'Wheel Base', ' 4800 '],
    ['a financier, never shown', { FINANCENAME: 'SOME BANK' }, 'Hypothecated To', ''],
  ])('shows %s as printed', async (_, overrides, label, shown) => {
    await showCard(overrides);
    expect(rowValue(label)).toBe(shown);
  });

  // A permit number of nothing but spaces counts as none, though one padded with spaces counts as
  // present.
  it.each([
    ['a permit number', 'NS09/GCP/2021/3310', true],
    ['a permit number padded with spaces', '  P1  ', true],
    ['a permit number of spaces', '   ', false],
    ['an empty permit number', '', false],
    ['no permit number', absent, false],
  ])('with %s, shows the permit section: %s', async (_, PermitNumber, shown) => {
    await showCard({ PermitNumber });
    expect(headings().includes('PERMIT DETAILS')).toBe(shown);
    // "Route" is a label that just the permit section uses, so its row shows whether the body of
    // the section went with its heading.
    expect(rowValue('Route') !== undefined).toBe(shown);
    // The permit section brings one rule of its own: four with it, three without.
    expect(ruleCount()).toBe(shown ? 4 : 3);
    // The gap of 10 above the insurance heading stays either way.
    const insurance = [...card().querySelectorAll('h2')].find((h) => h.textContent === 'INSURANCE DETAILS');
    const rules = card().querySelectorAll('hr');
    // The rule directly above the insurance heading is the third when the permit section is there
    // and the second when it is not.
    const ruleAbove = rules[shown ? 2 : 1];
    if (!insurance || !ruleAbove) throw new Error('missing parts');
    const gap = insurance.getBoundingClientRect().top - ruleAbove.getBoundingClientRect().bottom;
    // The heading touches that rule when the permit section is shown and sits 10 pixels below it
    // otherwise. With zero digits of precision, a difference under half a pixel passes.
    expect(gap).toBeCloseTo(shown ? 0 : 10, 0);
  });

  // Unlike the permit number, a single space is enough here to show the section. The value is then
  // the colon, its space and the space from the record, hence two spaces after the colon.
  it.each([
    ['a fitness number', 'FC/1', true, ': FC/1'],
    ['a fitness number of one space', ' ', true, ':  '],
    ['an empty fitness number', '', false, undefined],
    ['no fitness number', absent, false, undefined],
  ])('with %s, shows the fitness certificate: %s', async (_, FC_Number, shown, value) => {
    await showCard({ FC_Number });
    expect(headings().includes('FITNESS CERTIFICATE')).toBe(shown);
    // The first such element holds the certificate number, the issue date being the second.
    // Without the section the optional chain gives undefined, which is what the table expects.
    expect(card().querySelector('.rc-fc-value')?.textContent).toBe(value);
  });

  it('shows the registration number in its four places', async () => {
    await showCard({ RegistrationNo: 'ZZ99ZZ9999' });
    // The exact match finds the three rows that hold the number alone; the fourth place is inside
    // the fitness sentence, checked next.
    await expect.poll(() => page.getByText('ZZ99ZZ9999', { exact: true }).all()).toHaveLength(3);
    expect(card().querySelector('.rc-fitness-sentence')?.textContent).toContain('Vehicle No: ZZ99ZZ9999 IS');
  });

  it.each([
    [
      'an address of three lines',
      { OwnerAddress: 'Plot 21, Industrial Estate\nKavali Road\nNoravenda 524201' },
      'Address',
    ],
    [
      'an owner name longer than three lines of its box',
      { OwnerName: 'SRI LAKSHMI VENKATESWARA TRANSPORTS AND LOGISTICS PRIVATE LIMITED NORAVENDA' },
      'Regd. Owner',
    ],
  ])('shows %s in full, the label on its first line', async (_, overrides, label) => {
    await showCard(overrides);
    const row = card().querySelector(`.nt-row[data-row="${label}"]`);
    const value = row?.querySelector<HTMLElement>('.nt-value');
    const labelBox = row?.querySelector('.nt-label')?.getBoundingClientRect();
    if (!value || !labelBox) throw new Error(`no row ${label}`);
    const lineHeight = parseFloat(getComputedStyle(value).lineHeight);
    // `clientHeight` is a whole number while the line height may be a fraction, so the product is
    // rounded down before comparing.
    expect(value.clientHeight).toBeGreaterThanOrEqual(Math.floor(3 * lineHeight));
    // Equal heights mean that no text overflows the box and is cut off.
    expect(value.scrollHeight).toBe(value.clientHeight);
    const valueBox = value.getBoundingClientRect();
    expect(labelBox.top).toBeGreaterThanOrEqual(valueBox.top);
    // The label's bottom lies one line height below the top of the value, which puts it beside the
    // first line rather than the last.
    expect(labelBox.bottom).toBeCloseTo(valueBox.top + lineHeight, 1);
    // Nothing of the row reaches into the next one.
    const next = row?.nextElementSibling?.getBoundingClientRect();
    expect(next?.top).toBeGreaterThanOrEqual(valueBox.bottom);
  });

  // The counterpart of the test above: with one line or none, the three parts share a bottom edge.
  // The empty value matters because it must still take up its line for the label to align with it.
  it.each([
    ['of one line', 'Fuel Used'],
    ['with an empty value', 'Hypothecated To'],
  ])('keeps a row %s bottom-aligned, label, colon and value', async (_, label) => {
    await showCard();
    const row = card().querySelector(`.nt-row[data-row="${label}"]`);
    const bottoms = ['.nt-label', '.nt-colon', '.nt-value'].map(
      (part) => row?.querySelector(part)?.getBoundingClientRect().bottom,
    );
    expect(bottoms[0]).toBeCloseTo(bottoms[2] ?? 0, 1);
    expect(bottoms[1]).toBeCloseTo(bottoms[2] ?? 0, 1);
  });

  it('tapping "View Pending Challans" does nothing', async () => {
    const { app } = await showCard();
    await page.getByText('View Pending Challans').click();
    // Still the card alone, with no page pushed and no dialog opened by the tap.
    expect(app.shell.getState().pages).toHaveLength(1);
    expect(app.shell.getState().dialogs).toHaveLength(0);
  });
});

describe('RC card pictures', () => {
  beforeEach(signedIn);
  afterEach(() => {
    // Removes the spy on `URL.createObjectURL`, which would otherwise stay in place for the tests
    // that follow in this page.
    vi.restoreAllMocks();
  });

  // The left edge of the registration rows is the yardstick for the photo place: a photo, a blank
  // space and an empty box must all leave it unchanged.
  const regRowsLeft = () => box('.rc-personal .rc-rows').left;

  it('draws the photo at its pixel size and the signatures at half, each fitted into its box', async () => {
    await showCard({
      Applicant_Photo: await photo(60, 40),
      Applicantsignature: await signature(400, 100),
      SignatureAuthourity: await signature(120, 60),
    });
    await expect.poll(pictureStates).toEqual(['image', 'image', 'image']);
    // The natural size already includes the scale: a signature of 400 by 100 reports 200 by 50,
    // while the photo, at scale 1, stays 60 by 40.
    const images = [...card().querySelectorAll('img[data-picture]')].map((img) => {
      const { width, height } = img.getBoundingClientRect();
      const { naturalWidth, naturalHeight } = img as HTMLImageElement;
      return {
        box: [width, height],
        natural: [naturalWidth, naturalHeight],
        fit: getComputedStyle(img).objectFit,
      };
    });
    // With `scale-down` a picture shrinks to fit but is not enlarged. The 200 by 50 signature is
    // drawn at 100 by 25 in its box, and the 60 by 40 photo keeps its size inside 75 by 80.
    expect(images).toEqual([
      { box: [75, 80], natural: [60, 40], fit: 'scale-down' },
      { box: [100, 75], natural: [200, 50], fit: 'scale-down' },
      { box: [80, 75], natural: [60, 30], fit: 'scale-down' },
    ]);
  });

  it('keeps the registration rows in place without a photo', async () => {
    const first = await showCard({ Applicant_Photo: await photo() });
    await expect.poll(pictureStates).toContain('image');
    const withPhoto = regRowsLeft();
    // The first card has to leave the document before the second is shown, or `card` could find
    // the old one.
    await first.screen.unmount();
    await showCard({ Applicant_Photo: '' });
    expect(pictureStates()[0]).toBe('none');
    // The space is as wide as the photo's box, 75, which is why the rows do not move.
    expect(box('.rc-photo-space').width).toBe(75);
    expect(regRowsLeft()).toBe(withPhoto);
  });

  it('leaves out a missing authority signature and keeps a space for a missing owner signature', async () => {
    await showCard({ Applicantsignature: absent, SignatureAuthourity: '' });
    // Neither signature may leave a picture box behind, whether its field is absent or an empty
    // string.
    expect(card().querySelectorAll('.rc-signature-pictures .picture-box')).toHaveLength(0);
    // The space has the width of the owner's signature box, 100.
    expect(box('.rc-owner-sign-space').width).toBe(100);
    await expect.element(page.getByText('Registering Authority')).toBeVisible();
    await expect.element(page.getByText('RTA NORAVENDA', { exact: true }).first()).toBeVisible();
  });

  it.each([
    ['text that is not base64', async () => 'data:image/png;base64,iVBORw0KGgo='],
    ['a corrupt PNG', corruptPng],
  ])('shows an empty box for %s and the rest of the card unchanged', async (_, bad) => {
    const good = await signature(120, 60);
    const first = await showCard({
      Applicant_Photo: await photo(),
      Applicantsignature: good,
      SignatureAuthourity: good,
    });
    await expect.poll(pictureStates).toEqual(['image', 'image', 'image']);
    const rowsBefore = rowsOf(card());
    const leftBefore = regRowsLeft();
    await first.screen.unmount();
    const broken = await bad();
    // The owner's signature stays good between two broken pictures, to show that a bad one does
    // not affect its neighbour.
    await showCard({ Applicant_Photo: broken, Applicantsignature: good, SignatureAuthourity: broken });
    // "empty" is a box drawn for a picture that cannot be shown, as opposed to "none", the space
    // for a picture that was not given.
    await expect.poll(pictureStates).toEqual(['empty', 'image', 'empty']);
    expect(box('.rc-personal .picture-box').width).toBe(75);
    expect(rowsOf(card())).toEqual(rowsBefore);
    expect(regRowsLeft()).toBe(leftBefore);
  });

  it('draws its pictures from their own text, so nothing is left to release when it closes', async () => {
    // Set before the card is shown, so that any object URL made while it draws is counted.
    const created = vi.spyOn(URL, 'createObjectURL');
    const picture = await signature(120, 60);
    // A page beneath gives the history step at the end somewhere to return to.
    const { app } = await renderApp(<h1>Beneath</h1>);
    const rc = rcRecord({
      Applicant_Photo: await photo(),
      Applicantsignature: picture,
      SignatureAuthourity: picture,
    });
    AppConstants.moveNext(app, <RcScreen rcDetails={rc} />);
    await expect.poll(pictureStates).toEqual(['image', 'image', 'image']);
    const sources = Array.from(
      document.querySelectorAll<HTMLImageElement>('.picture-box img'),
      (img) => img.currentSrc,
    );
    // Cuts each source just after its comma, leaving the media type: JPEG for the photo and PNG
    // for the two signatures.
    expect(sources.map((source) => source.slice(0, source.indexOf(',') + 1))).toEqual([
      'data:image/jpeg;base64,',
      'data:image/png;base64,',
      'data:image/png;base64,',
    ]);
    // The signature's source is the record's own text behind a prefix, not a re-encoded copy.
    expect(sources[1]).toBe(`data:image/png;base64,${picture}`);
    expect(created).not.toHaveBeenCalled();
    await historyBack();
    await expect.element(page.getByRole('heading', { name: 'Beneath' })).toBeVisible();
  });
});

describe('RC card letters beyond ASCII', () => {
  beforeEach(signedIn);

  /** Whether a face's unicode-range ("U+100-2BA, U+1E00-1E9F, …") takes the code point. */
  const covers = (range: string, codePoint: number) =>
    range.split(',').some((part) => {
      // For "U+100-2BA" this gives 100 and 2BA, read as hexadecimal, and 15A lies between them. A
      // part with a single code point has no second half, so it serves as both ends.
      const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
      return parseInt(from, 16) <= codePoint && codePoint <= parseInt(to, 16);
    });

  /** The card typeface's faces for "Ś" (U+015A), by whether they have been fetched. */
  const accentedFaces = () =>
    [...document.fonts]
      .filter((face) => face.family.includes('EB Garamond') && covers(face.unicodeRange, 0x15a))
      .map((face) => face.status);

  // In this order: the file's page keeps what an earlier card fetched.
  it('are not fetched for a card that shows none', async () => {
    await showCard();
    // Waits until the font loads under way have finished, so that a late fetch is not missed.
    await document.fonts.ready;
    // Guards the next check, which would also pass on an empty list if no face covered the letter.
    expect(accentedFaces().length).toBeGreaterThan(0);
    expect(accentedFaces()).not.toContain('loaded');
  });

  it('are fetched from the typeface itself for an owner named "Ś…"', async () => {
    await showCard({ OwnerName: 'Śrīnivās Kowalczyk' });
    await expect.element(page.getByText('Śrīnivās Kowalczyk').first()).toBeVisible();
    await document.fonts.ready;
    // One loaded face is enough, since several faces of the family may cover the letter and the
    // card need not use each of them.
    expect(accentedFaces()).toContain('loaded');
  });
});
