/*
 * Drives the text field and the scaled image in a real browser, since caret position, computed
 * colours and layout boxes come from the engine itself. The input cases run through a small
 * stateful wrapper, which feeds each accepted value back into the field and mirrors it in an
 * output element. The focus case compares computed border styles before and after a click, and the
 * image case measures the drawn box.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { TextField } from './TextField.tsx';
import { ScaledImage } from './ScaledImage.tsx';
import type { InputFilter } from './inputFilters.ts';
import { headerLogo } from './appImages.ts';
// The palette the focus line takes its colour from.
import './theme.css';

/**
 * TextField is controlled, so a parent must hold its value. The output shows what reached that
 * parent through onChange, apart from what the input itself displays.
 */
function Field({ filter, maxLength }: { filter?: InputFilter; maxLength?: number }) {
  const [value, setValue] = useState('');
  return (
    <>
      <TextField value={value} onChange={setValue} hint="Field" filter={filter} maxLength={maxLength} />
      <output>{value}</output>
    </>
  );
}

/**
 * Pastes the text as one insertion through the browser's editing path. The system clipboard is
 * left alone: test files run side by side in one browser and would take each other's copies.
 */
async function paste(text: string) {
  // The click gives the input focus and a caret, which insertText needs as its target. All the
  // text then arrives in one input event, so 12 digits meet the length limit in a single change,
  // where typing meets it one character at a time.
  await page.getByRole('textbox', { name: 'Field' }).click();
  document.execCommand('insertText', false, text);
}

describe('TextField', () => {
  const mobile = { filter: 'digits', maxLength: 10 } as const;
  const otp = { filter: 'digits', maxLength: 6 } as const;
  // Same limit as the mobile rules but another filter: "digits" keeps the 91 of "+9198", while
  // this one is expected to reduce "+91 98765 43210" to 9876543210.
  const mobileNo = { filter: 'mobileNumber', maxLength: 10 } as const;

  it.each([
    ['letters', mobile, 'type', 'ab12c', '12'],
    ['spaces', mobile, 'type', '12 34 ', '1234'],
    ['"+"', mobile, 'type', '+9198', '9198'],
    ['an 11th digit', mobile, 'type', '98765432101', '9876543210'],
    ['a 7th OTP digit', otp, 'type', '1234567', '123456'],
    ['"98-76 54"', mobile, 'paste', '98-76 54', '987654'],
    ['12 digits into the mobile field', mobile, 'paste', '123456789012', '1234567890'],
    ['12 digits into the OTP field', otp, 'paste', '123456789012', '123456'],
    ['"+91 98765 43210" into a mobile number field', mobileNo, 'type', '+91 98765 43210', '9876543210'],
    ['"0091 98765 43210" into a mobile number field', mobileNo, 'type', '0091 98765 43210', '9876543210'],
    ['"+91-9123 456780" into a mobile number field', mobileNo, 'paste', '+91-9123 456780', '9123456780'],
  ] as const)('%s', async (_case, rules, how, input, expected) => {
    await render(<Field {...rules} />);
    const field = page.getByRole('textbox', { name: 'Field' });
    if (how === 'type') await userEvent.type(field, input);
    else await paste(input);
    await expect.element(field).toHaveValue(expected);
    // An output element has the implicit role "status". Checking it as well proves that the
    // parent's state agrees with the text in the input.
    await expect.element(page.getByRole('status')).toHaveTextContent(expected);
  });

  it('keeps the caret where a dropped character was typed', async () => {
    await render(<Field {...mobile} />);
    const field = page.getByRole('textbox', { name: 'Field' });
    await userEvent.type(field, '1234');
    // From "1234" the caret moves between 2 and 3, where x is dropped and 5 lands, giving "12534".
    // A caret thrown to the end by the dropped x would give "12345".
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}x5');
    await expect.element(field).toHaveValue('12534');
  });

  it('keeps spaces of an unfiltered field and shows hint, no counter', async () => {
    await render(<Field />);
    const field = page.getByRole('textbox', { name: 'Field' });
    await expect.element(field).toHaveAttribute('placeholder', 'Field');
    await expect.element(field).not.toHaveAttribute('maxlength');
    await userEvent.type(field, ' Ravi + 1 ');
    await expect.element(field).toHaveValue(' Ravi + 1 ');
  });
});

describe('TextField focus', () => {
  /** Relative luminance of a computed `rgb(...)` colour, by the WCAG formula. */
  const luminance = (colour: string) => {
    const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorted lighter first, so the order of the arguments does not matter and the ratio is at
    // least 1.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
  };

  it('shows focus with a line of at least 2 px and 3:1 against the white surface', async () => {
    await render(
      <div style={{ background: '#fff' }}>
        <Field />
      </div>,
    );
    const line = () =>
      getComputedStyle(page.getByRole('textbox', { name: 'Field' }).element().parentElement ?? document.body);
    // Read before the click, as the unfocused colour to compare with.
    const rest = line().borderBottomColor;
    await page.getByRole('textbox', { name: 'Field' }).click();
    // Polling waits for the focused style; the colour checks below read only once.
    await expect.poll(() => line().borderBottomWidth).toBe('2px');
    expect(line().borderBottomColor).not.toBe(rest);
    expect(contrast(line().borderBottomColor, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(3);
  });
});

describe('ScaledImage', () => {
  it('draws the 360 x 100 header logo at half size', async () => {
    await render(<ScaledImage image={headerLogo} scale={2} alt="logo" />);
    const image = page.getByRole('img', { name: 'logo' });
    await expect.poll(() => (image.element() as HTMLImageElement).complete).toBe(true);
    const box = image.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([180, 50]);
  });
});
