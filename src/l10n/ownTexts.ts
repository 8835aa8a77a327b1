// Messages this app adds for situations its screens' own texts do not cover. Each is defined here
// once; the screens' own texts stay with the screens that show them.

/** A screen's code could not be loaded (no network, or a new deployment replaced it). */
export const couldNotOpenScreen = 'Could not open the screen, please check your connection';
