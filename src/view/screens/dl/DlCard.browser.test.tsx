/*
 * Renders the licence card in a real browser and checks its text, its stamp and its pictures,
 * including their measured sizes. `showCard` builds a record with some fields overridden, and the
 * small readers below it then query the drawn card by class name. The suspension cases pass a
 * fixed clock, since the stamp depends on the current day. Picture states are polled, as images
 * may settle after the text is visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp } from '../../../testing/renderApp.tsx';
import { DrivingLicenseScreen } from '../DrivingLicenseScreen.tsx';
import { absent, dlRecord, int, type Override } from '../testing/records.ts';
import { corruptPng, photo, signature } from '../testing/drawnPictures.ts';
import { rowsOf, signedIn } from '../testing/screenTesting.tsx';

/**
 * Overrides replace single fields of the default record. Without `clock` the services are left as
 * `renderApp` sets them up, so a case that depends on the day should pass one.
 */
async function showCard(overrides: Record<string, Override> = {}, clock?: () => number) {
  const rendered = await renderApp(
    <DrivingLicenseScreen drivingLic={dlRecord(overrides)} />,
    clock ? { clock } : {},
  );
  await expect.element(page.getByText('INDIAN UNION DRIVING LICENSE')).toBeVisible();
  return rendered;
}

/**
 * Queried at each call, and throws when there is no card, so that a check for a missing element
 * cannot pass merely because nothing was drawn.
 */
const card = () => {
  const element = document.querySelector('.dl-card');
  if (!element) throw new Error('no card');
  return element;
};
/**
 * Gives undefined for a missing element, which fails a comparison with any text, even an empty
 * one.
 */
const textOf = (selector: string) => card().querySelector(selector)?.textContent;
const rectOf = (selector: string) => {
  const element = card().querySelector(selector);
  if (!element) throw new Error(`no ${selector}`);
  return element.getBoundingClientRect();
};
/**
 * The states in document order: holder's photo, holder's signature, authority's signature. A
 * picture that is left out has no entry, so the list gets shorter.
 */
const pictureStates = () =>
  [...card().querySelectorAll('[data-picture]')].map((e) => e.getAttribute('data-picture'));

describe('DL card', () => {
  beforeEach(signedIn);

  it('draws the holder, the captions and the validity rows as held', async () => {
    await showCard();
    expect(textOf('.dl-penalty')).toBe('Penalty Points: 2');
    // Both dates are empty here, which leaves two spaces before "To"; the line is drawn even with
    // no suspension.
    expect(textOf('.dl-suspension')).toBe('Suspended from  To ');
    expect([...card().querySelectorAll('.dl-person-details > span')].map((e) => e.textContent)).toEqual([
      'NS0120130004512',
      'PRIYA VENKATESH',
      'S VENKATESH',
      'Flat 3B, Sai Residency, Lake View Colony, Noravenda 500034',
    ]);
    // The red label and the line after it are separate spans, so their texts run together without
    // a space.
    expect(textOf('.dl-caption-issue')).toBe('SignatureIssued On: 02-02-2013');
    expect(textOf('.dl-caption-authority')).toBe('License AuthorityRTA NORAVENDA CENTRAL');
    expect(rowsOf(card())).toEqual([
      ['Non Transport', 'LMV, MCWG'],
      ['Date of Validity', '16-11-2032'],
      ['Transport ', ''],
      ['Date of Validity', ''],
      ['Badge No', '0'],
      ['Reference No.', 'DLR/NS01/2013/4512'],
      ['Original LA.', 'RTA NORAVENDA CENTRAL'],
      ['Date of First Issue', '02-02-2013'],
      ['Date of Birth', '17-11-1992'],
      ['Blood Group', 'B+'],
    ]);
    expect(card().querySelector('.dl-stamp')).toBeNull();
  });

  // Left-out points and badge read 0 and not blank, while a left-out issue date leaves just its
  // label. The long badge number lies above 2^53 and must keep all its digits.
  it.each([
    [
      'penalty points and badge left out',
      { PENALTY_POINTS: absent, BadgeNo: absent },
      '0',
      '0',
      'Issued On: 02-02-2013',
    ],
    [
      'large numbers',
      { PENALTY_POINTS: int('12'), BadgeNo: int('12345678901234567') },
      '12',
      '12345678901234567',
      'Issued On: 02-02-2013',
    ],
    ['no issue date', { IssuedOn: absent }, '2', '0', 'Issued On: '],
  ])('with %s', async (_, overrides, points, badge, issued) => {
    await showCard(overrides);
    expect(textOf('.dl-penalty')).toBe(`Penalty Points: ${points}`);
    expect(rowsOf(card()).find(([label]) => label === 'Badge No')?.[1]).toBe(badge);
    expect(card().querySelector('.dl-caption-issue span:last-child')?.textContent).toBe(issued);
  });

  it('shows transport classes when the licence has them', async () => {
    // The rows are picked by position, the third and fourth, because "Date of Validity" occurs
    // twice and its label alone does not tell which one is meant.
    await showCard({ T_COV: 'TRANS', TrValidity: '01-01-2030' });
    expect(rowsOf(card()).slice(2, 4)).toEqual([
      ['Transport ', 'TRANS'],
      ['Date of Validity', '01-01-2030'],
    ]);
  });

  // One date alone does not make a suspension: the line shows the date it has, but no stamp is
  // laid over the card.
  it.each([
    ['both suspension dates', '01-01-2025', '30-06-2025', true, 'Suspended from 01-01-2025 To 30-06-2025'],
    ['the start date only', '01-01-2025', null, false, 'Suspended from 01-01-2025 To '],
    ['the end date only', '', '30-06-2025', false, 'Suspended from  To 30-06-2025'],
  ])('with %s, stamped: %s', async (_, from, to, stamped, line) => {
    await showCard({ SUSPENDED_FROM: from, SUSPENDED_TO: to });
    expect(textOf('.dl-suspension')).toBe(line);
    expect(card().querySelector('.dl-stamp') !== null).toBe(stamped);
    if (stamped) {
      // Laid over the whole card, from the logo down to the validity rows.
      const stamp = rectOf('.dl-stamp');
      const whole = card().getBoundingClientRect();
      expect([stamp.top, stamp.bottom, stamp.left, stamp.right]).toEqual([
        whole.top,
        whole.bottom,
        whole.left,
        whole.right,
      ]);
      expect(rectOf('.dl-penalty').top).toBeGreaterThanOrEqual(stamp.top);
    }
  });

  // On the device's calendar: the suspension runs from 10-03-2026 through 31-03-2026.
  const at = (day: number, month: number, hour: number, minute = 0, second = 0, ms = 0) =>
    new Date(2026, month - 1, day, hour, minute, second, ms).getTime();
  // Both end days count in full. The stamp is off at 23:59:59.999 on 9 March, on from midnight on
  // the 10th until 23:59:59.999 on the 31st, and off again at midnight on 1 April. The case a year
  // later would fail if only day and month were compared.
  it.each([
    ['the last moment before the first day', at(9, 3, 23, 59, 59, 999), false],
    ['the first moment of the first day', at(10, 3, 0), true],
    ['a day in between', at(20, 3, 12), true],
    ['the last moment of the last day', at(31, 3, 23, 59, 59, 999), true],
    ['the first moment after the last day', at(1, 4, 0), false],
    ['a year later', at(31, 3, 12) + 365 * 86_400_000, false],
  ])('at %s, stamped: %s', async (_, now, stamped) => {
    // The start is written with dashes and the end with slashes, so both forms must be read as
    // dates.
    await showCard({ SUSPENDED_FROM: '10-03-2026', SUSPENDED_TO: '31/03/2026' }, () => now);
    expect(card().querySelector('.dl-stamp') !== null).toBe(stamped);
    // The line stays whether or not the suspension is in force.
    expect(textOf('.dl-suspension')).toBe('Suspended from 10-03-2026 To 31/03/2026');
  });

  // The clock stands at 1 June 2026, after the March and April dates. A suspension whose dates
  // cannot both be read is stamped all the same, since it cannot be shown to be over. Were
  // 31-04-2026 rolled over to 1 May, it would count as past and the stamp would be missing.
  it.each([
    ['an end that is no date', '10-03-2026', 'LIFE TIME'],
    ['a start that is no date', '2026-03-10', '31-03-2026'],
    ['a day the calendar lacks', '10-03-2026', '31-04-2026'],
  ])('with %s, stamps a suspension with both dates set, over or not', async (_, from, to) => {
    await showCard({ SUSPENDED_FROM: from, SUSPENDED_TO: to }, () => at(1, 6, 12));
    expect(card().querySelector('.dl-stamp')).not.toBeNull();
  });
});

describe('DL card pictures', () => {
  beforeEach(signedIn);

  it('draws the photo at half its pixel size and the signatures at a third, in 75 boxes', async () => {
    await showCard({
      APPLICANT_PHOTO: await photo(120, 200),
      ApplicantSignature: await signature(300, 90),
      AuthouritySignature: await signature(150, 60),
    });
    // The heading can be visible before the pictures have loaded, and their natural sizes mean
    // nothing until then.
    await expect.poll(pictureStates).toEqual(['image', 'image', 'image']);
    const images = [...card().querySelectorAll<HTMLImageElement>('img[data-picture]')].map((img) => [
      img.getBoundingClientRect().width,
      img.getBoundingClientRect().height,
      img.naturalWidth,
      img.naturalHeight,
    ]);
    // The first two numbers are the box, the last two the picture after scaling: 120 by 200 at
    // half size gives 60 by 100, and 300 by 90 at a third gives 100 by 30. The box stays 75 by 75
    // whatever the picture's shape.
    expect(images).toEqual([
      [75, 75, 60, 100],
      [75, 75, 100, 30],
      [75, 75, 50, 20],
    ]);
  });

  it('packs the details against the right edge without a photo', async () => {
    await showCard({ APPLICANT_PHOTO: '' });
    expect(card().querySelector('.dl-person .picture-box')).toBeNull();
    // A precision of 0 allows a difference of less than half a pixel, which absorbs fractional
    // layout widths.
    expect(rectOf('.dl-person-details').right).toBeCloseTo(rectOf('.dl-person').right, 0);
  });

  // One signature is an empty string and the other is absent; both must count as not there.
  it('gives the signature row no height when neither signature is there', async () => {
    await showCard({ ApplicantSignature: '', AuthouritySignature: absent });
    expect(rectOf('.dl-signatures').height).toBe(0);
    // The captions are clipped with the row: nothing of them can be seen or hit.
    const caption = rectOf('.dl-caption-authority');
    // Asks the browser what lies at the middle of the caption. The answer may be no element at all
    // or one outside the captions, and either passes.
    const hit = document.elementFromPoint(caption.left + caption.width / 2, caption.top + caption.height / 2);
    expect(hit?.closest('.dl-signature-captions')).toBeFalsy();
  });

  it.each([
    ['text that is not base64', async () => 'iVBORw0KGgo'],
    ['a corrupt PNG', corruptPng],
  ])('shows an empty box for %s and the rest unchanged', async (_, bad) => {
    const broken = await bad();
    await showCard({
      APPLICANT_PHOTO: broken,
      ApplicantSignature: broken,
      AuthouritySignature: await signature(150, 60),
    });
    // The two broken pictures keep their boxes while the good signature is still drawn, so one bad
    // picture does not affect its neighbours.
    await expect.poll(pictureStates).toEqual(['empty', 'empty', 'image']);
    expect(rectOf('.dl-person .picture-box').width).toBe(75);
    expect(rowsOf(card())).toHaveLength(10);
  });
});
