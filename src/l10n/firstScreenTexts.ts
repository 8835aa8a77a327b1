// The app's own messages that the first screens may show. They are kept apart from the others so
// that only these come with the start bundle; ownTexts.ts passes them on with the rest, and is
// where every own text is found.

/** A screen's code could not be loaded (no network, or a new deployment replaced it). */
export const couldNotOpenScreen = 'Could not open the screen, please check your connection';
