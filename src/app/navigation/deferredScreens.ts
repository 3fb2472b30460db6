// The screens the tabs do not show at start. In the browser they are one chunk, loaded after the home
// tab shows: the bundler hoists whatever two chunks share into a chunk the start page loads, so one
// chunk for them all keeps their common code off the start.
import { AnimatedGems } from '@/economy/AnimatedRewards';
import { DailyRewardsWheel } from '@/economy/DailyRewardsWheel';
import { GemShop } from '@/economy/GemShop';
import PrizeScreen from '@/economy/Prize';
import { ContentFeedback, Feedback, FormLayer } from '@/features/Feedback';
import { Playthrough } from '@/player/Playthrough/Playthrough';
import { StoryGame } from '@/player/StoryGame/StoryGame';
import { Trailer } from '@/screens/Home/HeroTrailer';
import Login from '@/screens/Login';
import Profile from '@/screens/Profile';
import StoryModal from '@/screens/StoryModal';

export const deferred = {
  Login,
  PrizeScreen,
  Profile,
  StoryModal,
  // What Home opens over itself travels in the same chunk, for the same reason.
  StoryGame,
  Playthrough,
  GemShop,
  // So do the forms, the wheel and the trailer that the start screens draw over themselves.
  AnimatedGems,
  DailyRewardsWheel,
  ContentFeedback,
  Feedback,
  FormLayer,
  Trailer,
};
