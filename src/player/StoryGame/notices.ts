// What the player says when something a person did was not saved, or takes long to save.
export const CHOICE_REFUSED = 'Your choice was not saved. Please try again.';
export const CHOICE_NOT_SAVED = 'Your choice could not be saved. Check your connection and try again.';
export const NEXT_EPISODE_NOT_STARTED = 'The next episode could not be started. Please try again.';
export const SLOW_SAVE = 'Still saving… this is taking longer than usual.';
/** How long a save may take before the player says that it is still at it. */
export const SLOW_SAVE_MS = 3000;
export const UNLOCK_REFUSED = 'The episode could not be unlocked. Please try again.';
export const UNLOCK_NOT_REACHED = 'The episode could not be unlocked. Check your connection and try again.';
