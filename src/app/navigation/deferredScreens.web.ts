/* eslint-disable @typescript-eslint/no-require-imports -- each piece runs when first asked for */
// The browser's chunk of what the start does not show (the same pieces as deferredScreens.ts, one
// chunk for the same reason). Its code arrives at once but each piece runs only when first asked
// for: running them all as the chunk lands was one long task, and the warm-up (preloadScreens)
// asks for one piece per idle moment.
type Login = typeof import('@/screens/Login');
type Prize = typeof import('@/economy/Prize');
type Profile = typeof import('@/screens/Profile');
type StoryModal = typeof import('@/screens/StoryModal');
type StoryGame = typeof import('@/player/StoryGame/StoryGame');
type Playthrough = typeof import('@/player/Playthrough/Playthrough');
type GemShop = typeof import('@/economy/GemShop');
type AnimatedRewards = typeof import('@/economy/AnimatedRewards');
type Wheel = typeof import('@/economy/DailyRewardsWheel');
type Feedback = typeof import('@/features/Feedback');
type Trailer = typeof import('@/screens/Home/HeroTrailer');

export const deferred = {
  get Login(): Login['default'] {
    return (require('@/screens/Login') as Login).default;
  },
  get PrizeScreen(): Prize['default'] {
    return (require('@/economy/Prize') as Prize).default;
  },
  get Profile(): Profile['default'] {
    return (require('@/screens/Profile') as Profile).default;
  },
  get StoryModal(): StoryModal['default'] {
    return (require('@/screens/StoryModal') as StoryModal).default;
  },
  get StoryGame(): StoryGame['StoryGame'] {
    return (require('@/player/StoryGame/StoryGame') as StoryGame).StoryGame;
  },
  get Playthrough(): Playthrough['Playthrough'] {
    return (require('@/player/Playthrough/Playthrough') as Playthrough).Playthrough;
  },
  get GemShop(): GemShop['GemShop'] {
    return (require('@/economy/GemShop') as GemShop).GemShop;
  },
  get AnimatedGems(): AnimatedRewards['AnimatedGems'] {
    return (require('@/economy/AnimatedRewards') as AnimatedRewards).AnimatedGems;
  },
  get DailyRewardsWheel(): Wheel['DailyRewardsWheel'] {
    return (require('@/economy/DailyRewardsWheel') as Wheel).DailyRewardsWheel;
  },
  get FormLayer(): Feedback['FormLayer'] {
    return (require('@/features/Feedback') as Feedback).FormLayer;
  },
  get Feedback(): Feedback['Feedback'] {
    return (require('@/features/Feedback') as Feedback).Feedback;
  },
  get ContentFeedback(): Feedback['ContentFeedback'] {
    return (require('@/features/Feedback') as Feedback).ContentFeedback;
  },
  get Trailer(): Trailer['Trailer'] {
    return (require('@/screens/Home/HeroTrailer') as Trailer).Trailer;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
