// Every screen takes its vector icons and the wordmark from here, by name.
import { drawings, type IconName } from './catalogue';
import { iconComponent } from './forms';
import { StartIcons } from './startIcons';

/**
 * Each call makes a new memoised component, and React treats two components for the same drawing
 * as different types. Call it once per name at load, not during a render, or the icon would be
 * remounted each time.
 */
function build<N extends IconName>(name: N) {
  return iconComponent(name, drawings[name]);
}

/**
 * Entries from StartIcons reuse components that already exist instead of building second ones. The
 * satisfies check at the end rejects a missing or unknown name at compile time, yet keeps the
 * exact type of each entry.
 */
export const IconIndex = {
  AnonFaceIcon: build('AnonFaceIcon'),
  BackIcon: build('BackIcon'),
  ChatIcon: build('ChatIcon'),
  CheckIcon: build('CheckIcon'),
  CloseIcon: StartIcons.CloseIcon,
  ConsequenceIcon: build('ConsequenceIcon'),
  CreatorWaitlistIcon: build('CreatorWaitlistIcon'),
  DealBadge: build('DealBadge'),
  DialogueIcon: build('DialogueIcon'),
  DiscordIcon: build('DiscordIcon'),
  FavoriteIcon: build('FavoriteIcon'),
  FeedbackIcon: StartIcons.FeedbackIcon,
  GemIcon: build('GemIcon'),
  HeartIcon: build('HeartIcon'),
  HomeIcon: StartIcons.HomeIcon,
  InviteFriendIcon: build('InviteFriendIcon'),
  LeftCarouselIcon: build('LeftCarouselIcon'),
  LockIcon: build('LockIcon'),
  Logo: StartIcons.Logo,
  NewBadge: StartIcons.NewBadge,
  NewEpisodeText: StartIcons.NewEpisodeText,
  NotificationIcon: build('NotificationIcon'),
  PersonIcon: build('PersonIcon'),
  PlayIcon: StartIcons.PlayIcon,
  PrizeIcon: StartIcons.PrizeIcon,
  ProfileIcon: StartIcons.ProfileIcon,
  RankingIcon: build('RankingIcon'),
  ReplayIcon: build('ReplayIcon'),
  RightCarouselIcon: build('RightCarouselIcon'),
  ShareFeedbackIcon: build('ShareFeedbackIcon'),
  TBCIcon: build('TBCIcon'),
  ThinkingIcon: build('ThinkingIcon'),
  UpcomingChoiceIcon: build('UpcomingChoiceIcon'),
  VideoIcon: build('VideoIcon'),
} satisfies Record<IconName, ReturnType<typeof iconComponent>>;

/**
 * The named exports are the same component objects as the entries above. Nothing checks this list
 * for completeness: a name added only to IconIndex compiles but cannot be imported by itself, so a
 * new icon needs a line in both places.
 */
export const {
  AnonFaceIcon,
  BackIcon,
  ChatIcon,
  CheckIcon,
  CloseIcon,
  ConsequenceIcon,
  CreatorWaitlistIcon,
  DealBadge,
  DialogueIcon,
  DiscordIcon,
  FavoriteIcon,
  FeedbackIcon,
  GemIcon,
  HeartIcon,
  HomeIcon,
  InviteFriendIcon,
  LeftCarouselIcon,
  LockIcon,
  Logo,
  NewBadge,
  NewEpisodeText,
  NotificationIcon,
  PersonIcon,
  PlayIcon,
  PrizeIcon,
  ProfileIcon,
  RankingIcon,
  ReplayIcon,
  RightCarouselIcon,
  ShareFeedbackIcon,
  TBCIcon,
  ThinkingIcon,
  UpcomingChoiceIcon,
  VideoIcon,
} = IconIndex;

export type { IconName } from './catalogue';
export type { IconProps } from './types';
