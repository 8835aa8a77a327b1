// The demo pictures as the department sends them: standard base64 of the image files.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const base64Of = (file: string): string =>
  readFileSync(fileURLToPath(new URL(`../images/${file}`, import.meta.url))).toString('base64');

export const images = {
  photo: {
    ravi: base64Of('photo-ravi.jpeg'),
    meera: base64Of('photo-meera.jpeg'),
    renee: base64Of('photo-renee.jpeg'),
    arjun: base64Of('photo-arjun.jpeg'),
  },
  signature: {
    ravi: base64Of('sign-ravi.png'),
    meera: base64Of('sign-meera.png'),
    renee: base64Of('sign-renee.png'),
    arjun: base64Of('sign-arjun.png'),
    authority: base64Of('sign-authority.png'),
  },
};
