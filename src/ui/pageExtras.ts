// What the page stack and the dialogs need only after the first screen, in one chunk that loads
// at the first change of the top page: the back control and the moves of focus.
export { default } from './BackControl.tsx';
export { dialogClosed, pageShown } from './pageFocus.ts';
