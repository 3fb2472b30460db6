// The economy's pieces that the gem shop, the Prize screen and the other hosts take.
export { AnimatedGems, AnimatedKeys } from './AnimatedRewards';
export { DailyRewardsWheel } from './DailyRewardsWheel';
export { adCounts, useAdCounts, type AdCountsStore } from './adCounts';
export { recordBalanceReply } from './balanceReply';
export { RewardedAdAnimations, RewardedAdTiles } from './RewardedAdTiles';
export { PRIZE_AD_TILES, SHOP_AD_TILES, type AdCounts } from './rewardedAds';
export { getTimeUntilMidnightEST } from './timeUntilMidnight';
export { useRewardedAdTiles, type RewardedAdTilesState } from './useRewardedAdTiles';
