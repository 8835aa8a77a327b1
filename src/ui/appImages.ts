import headerLogo1x from '../assets/images/headerLogo.jpeg';
import headerLogo2x from '../assets/images/headerLogo@2x.jpeg';
import headerLogo3x from '../assets/images/headerLogo@3x.jpeg';
import emblem1x from '../assets/images/emblem.png';
import emblem2x from '../assets/images/emblem@2x.png';
import emblem3x from '../assets/images/emblem@3x.png';
import type { Renditions } from './renditions.ts';

/** The header logo (360 x 100 at 1x) that heads most screens and the cards. */
export const headerLogo: Renditions = {
  x1: headerLogo1x,
  x2: headerLogo2x,
  x3: headerLogo3x,
  width: 360,
  height: 100,
};

/** The state emblem of the cards' title rows (64 x 64 at 1x). */
export const emblem: Renditions = { x1: emblem1x, x2: emblem2x, x3: emblem3x, width: 64, height: 64 };
