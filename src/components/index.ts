// The kit and shared feature components, taken by name by every screen.
export { View } from './View';
export type { ViewProps } from './View';
export { stylePropsToStyleMap } from './StyleProps';
export type { StyleProps } from './StyleProps';
export { Text } from './Text';
export type { TextProps } from './Text';
export { Typography } from './Typography';

// Buttons, image, loading splash and feature components: one line each below.
export { Button } from './Button';
export { ButtonWithBottomHighlight } from './ButtonWithBottomHighlight';
export { ImageComponent as Image } from './Image';
export { AnimatedButton } from './AnimatedButton';
export { GradientButton } from './GradientButton';
export { LongPressDetector } from './LongPressDetector';
export { SplashScreen as LoadingSplash } from './LoadingSplash';
export { Feedback, ContentFeedback, CreatorWaitlistModal } from '@/features/Feedback';
export { UnlockableImage } from '@/features/Collectibles/UnlockableImage';
export { AnimatedGems, AnimatedKeys } from '@/economy/AnimatedRewards';
export { DailyRewardsWheel } from '@/economy/DailyRewardsWheel';
export { Chat } from '@/player/chat/Chat';
export { SequentialFadeInText as AnimatedText } from '@/player/scenes/SequentialFadeInText';
export { EndingQueueText } from '@/player/scenes/EndingQueueText';
export { FadeInImage } from '@/player/scenes/FadeInImage';
export { LoadingBar } from '@/player/scenes/LoadingBar';
export { CharacterImage } from '@/player/scenes/CharacterImage';
export { SparkleWrapper } from '@/player/effects/SparkleWrapper';
