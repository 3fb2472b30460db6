// The views the player hosts, taken from one place.
export { AnimatedGems } from '@/economy/AnimatedRewards';
export { MCCarousel } from '@/player/carousel/MCCarousel';
export { Chat } from '@/player/chat/Chat';
export { FizzingWrapper } from '@/player/effects/FizzingWrapper';
export { SparkleWrapper } from '@/player/effects/SparkleWrapper';
export { CharacterImage } from '@/player/scenes/CharacterImage';
export { FadeInImage } from '@/player/scenes/FadeInImage';
export { SequentialFadeInText as AnimatedText } from '@/player/scenes/SequentialFadeInText';
export { Feedback } from '@/features/Feedback';
