import { WEB_AD_REWARD_RANGE } from '../src/services/ads.types';
import { WHEEL_REWARDS } from './records';

/** The amounts the stand-in credits where the client names one; anything else is refused. */
export type CreditRules = {
  /** One gem ad pays from `min` to `max` gems. */
  gemAd: { min: number; max: number };
  /** The values a wheel spin may pay (a check-in from the eighth on, or the daily-reward entry). */
  wheelRewards: number[];
};

/** By default what the demo's own ad form pays and the wheel's table. */
export const DEFAULT_CREDIT_RULES: CreditRules = {
  gemAd: { min: WEB_AD_REWARD_RANGE[0], max: WEB_AD_REWARD_RANGE[1] },
  wheelRewards: [...WHEEL_REWARDS],
};

const WHOLE = /^\d{1,6}$/;

/**
 * The rules from the environment: PLOTRUNE_GEM_AD_REWARD "5-25" (or one number), and
 * PLOTRUNE_WHEEL_REWARDS "15,30,50,75,100". A value that does not read leaves the default.
 */
export function creditRulesFrom(env: Record<string, string | undefined>): CreditRules {
  const rules: CreditRules = {
    gemAd: { ...DEFAULT_CREDIT_RULES.gemAd },
    wheelRewards: [...DEFAULT_CREDIT_RULES.wheelRewards],
  };
  const ad = env.PLOTRUNE_GEM_AD_REWARD?.split('-').map((part) => part.trim());
  if (ad && ad.length <= 2 && ad.every((part) => WHOLE.test(part))) {
    const [min, max = min] = ad.map(Number) as [number, number?];
    if (min >= 1 && max >= min) rules.gemAd = { min, max };
  }
  const wheel = env.PLOTRUNE_WHEEL_REWARDS?.split(',').map((part) => part.trim());
  if (wheel && wheel.every((part) => WHOLE.test(part) && Number(part) >= 1))
    rules.wheelRewards = wheel.map(Number);
  return rules;
}
