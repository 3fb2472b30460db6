// The scene views of the players, and the pure rules they stand on.
export { SequentialFadeInText } from './SequentialFadeInText';
export type { SequentialFadeInTextProps } from './SequentialFadeInText';
export { LoopingArrows } from './LoopingArrows';
export { parseMarkdownSentence, getFont } from './narration';
export type { Word } from './narration';
export { EndingQueueText } from './EndingQueueText';
export type { EndingQueueTextProps } from './EndingQueueText';
export { ENDING_TEXT_MAP } from './endingText';
export { FadeInImage, coverVideoUrl, COVER_VIDEO_SERIES_ID } from './FadeInImage';
export type { FadeInImageProps } from './FadeInImage';
export { PanningImage } from './PanningImage';
export { Cutscene } from './Cutscene';
export type { CutsceneProps } from './Cutscene';
export type { BackgroundScene } from './backgroundLayers';
export { CharacterImage } from './CharacterImage';
export type { CharacterImageProps } from './CharacterImage';
export { LoadingBar } from './LoadingBar';
export type { LoadingBarProps } from './LoadingBar';
