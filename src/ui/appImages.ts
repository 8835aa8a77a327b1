import headerLogo1x from '../assets/images/headerLogo.jpeg';
import headerLogo2x from '../assets/images/headerLogo@2x.jpeg';
import headerLogo3x from '../assets/images/headerLogo@3x.jpeg';
import type { Renditions } from './renditions.ts';

/** The header logo (360 x 100 at 1x) that heads most screens and the cards. */
export const headerLogo: Renditions = {
  x1: headerLogo1x,
  x2: headerLogo2x,
  x3: headerLogo3x,
  width: 360,
  height: 100,
};
