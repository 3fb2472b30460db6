// The views this screen hosts from other parts of the app, taken from this one place.
import { registerForPushNotificationsAsync } from '@/services/notifications';

export { GemShopModal } from '@/economy/GemShop/GemShopModal';
export { StoryGame } from '@/player/StoryGame/StoryGame';

/** The device's push registration, with this screen's refusal notice: the error toast. */
export const registerForPushNotifications = () => registerForPushNotificationsAsync({ refusal: 'toast' });
