import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import './theme.css';
import './fonts.css';
import '../view/screens/cardFonts.css';
import '../view/screens/shared/interHeavy.css';

/** The faces of `family` declared for `weight`, with whether each has been fetched. */
const facesOf = (family: string, weight: number) =>
  [...document.fonts]
    .filter((face) => face.family.replace(/["']/g, '') === family && Number(face.weight) === weight)
    .map((face) => face.status);

// The app's typeface and the cards', each in the weights it is drawn in.
const typefaces = [
  { family: 'Inter', font: 'var(--font-app)', weights: [400, 500, 600, 700, 900] },
  { family: 'EB Garamond', font: 'var(--font-document)', weights: [400, 600, 700, 800] },
];

describe.each(typefaces)('the typeface $family', ({ family, font, weights }) => {
  const texts = (text: string) =>
    weights.map((weight) => (
      <p key={weight} style={{ fontFamily: font, fontWeight: weight }}>
        {text}
      </p>
    ));

  // In this order: the file's page keeps what the first test fetched.
  it('draws Latin text with every face of its family loaded, and fetches no accented face', async () => {
    // A face of the text's own family left unloaded makes the engine look up a system stand-in at
    // the first layout: the first route, or a card, would pay those synchronous font requests.
    await render(<>{texts(`Latin text in ${family}`)}</>);
    await expect.element(page.getByText(`Latin text in ${family}`).first()).toBeVisible();
    await document.fonts.ready;
    for (const weight of weights) {
      expect(facesOf(family, weight), `${family} ${weight}`).toEqual(['loaded']);
      expect(facesOf(`${family} Accented`, weight), `accented ${weight}`).toEqual(['unloaded']);
    }
  });

  it('draws accented letters from its own accented faces', async () => {
    await render(<>{texts(`Śrīnivās Kowalczyk in ${family}`)}</>);
    await expect.element(page.getByText(`Śrīnivās Kowalczyk in ${family}`).first()).toBeVisible();
    await document.fonts.ready;
    for (const weight of weights) {
      expect(facesOf(`${family} Accented`, weight), `accented ${weight}`).toEqual(['loaded']);
    }
  });
});
