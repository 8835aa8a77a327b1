import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import './theme.css';
import './fonts.css';

// The weights the app draws its text in.
const weights = [400, 500, 600, 700];

/** The faces of `family` declared for `weight`, with whether each has been fetched. */
const facesOf = (family: string, weight: number) =>
  [...document.fonts]
    .filter((face) => face.family.replace(/["']/g, '') === family && Number(face.weight) === weight)
    .map((face) => face.status);

const texts = (text: string) =>
  weights.map((weight) => (
    <p key={weight} style={{ fontFamily: 'var(--font-app)', fontWeight: weight }}>
      {text}
    </p>
  ));

// In this order: the file's page keeps what the first test fetched.
describe("the app's typeface", () => {
  it('draws Latin text with every face of its family loaded, and fetches no accented face', async () => {
    // A face of the text's own family left unloaded makes the engine look up a system stand-in at
    // the first layout: the first route would pay those synchronous font requests.
    await render(<>{texts('Already Registered!')}</>);
    await expect.element(page.getByText('Already Registered!').first()).toBeVisible();
    await document.fonts.ready;
    for (const weight of weights) {
      expect(facesOf('Inter', weight), `Inter ${weight}`).toEqual(['loaded']);
      expect(facesOf('Inter Accented', weight), `accented ${weight}`).toEqual(['unloaded']);
    }
  });

  it('draws accented letters from its own accented faces', async () => {
    await render(<>{texts('Śrīnivās Kowalczyk')}</>);
    await expect.element(page.getByText('Śrīnivās Kowalczyk').first()).toBeVisible();
    await document.fonts.ready;
    for (const weight of weights) {
      expect(facesOf('Inter Accented', weight), `accented ${weight}`).toEqual(['loaded']);
    }
  });
});
