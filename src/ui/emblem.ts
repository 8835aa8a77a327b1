import emblem1x from '../assets/images/emblem.png';
import emblem2x from '../assets/images/emblem@2x.png';
import emblem3x from '../assets/images/emblem@3x.png';
import type { Renditions } from './renditions.ts';

/** The state emblem of the cards' title rows (64 x 64 at 1x); apart from the header logo, which the first screens draw. */
export const emblem: Renditions = { x1: emblem1x, x2: emblem2x, x3: emblem3x, width: 64, height: 64 };
