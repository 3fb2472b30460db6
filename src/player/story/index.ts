export * from './lists';
export * from './context';
export { determineConsequenceToShow, resolveScene, type ConsequenceContext } from './consequence';
export { determineNameToShow } from './speaker';
export { determineCharacterToShow, tagKey } from './characterPicture';
export { filterAndOrderChoices } from './choices';
export { clipText, CHOICE_MAX_CHARS, NAME_MAX_CHARS } from './clip';
