// Kept apart from the page so the browser tests can read it without loading the toolkit.
export const LONG_TEXT =
  'Your progress is saved on this phone and will be restored the next time you open the story from the library.';
