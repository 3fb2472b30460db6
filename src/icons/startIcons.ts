// The icons the start screens draw (the tab bar, the header, the splash and Home), built from their
// own drawings: the start does not carry the whole catalogue, and the index hands out these same ones.
import { CloseIcon, PlayIcon } from './drawings/controls';
import { Logo, NewEpisodeText } from './drawings/lettering';
import { HomeIcon, PrizeIcon, ProfileIcon } from './drawings/people';
import { FeedbackIcon } from './drawings/story';
import { NewBadge } from './drawings/symbols';
import { iconComponent } from './forms';

export const StartIcons = {
  CloseIcon: iconComponent('CloseIcon', CloseIcon),
  FeedbackIcon: iconComponent('FeedbackIcon', FeedbackIcon),
  HomeIcon: iconComponent('HomeIcon', HomeIcon),
  Logo: iconComponent('Logo', Logo),
  NewBadge: iconComponent('NewBadge', NewBadge),
  NewEpisodeText: iconComponent('NewEpisodeText', NewEpisodeText),
  PlayIcon: iconComponent('PlayIcon', PlayIcon),
  PrizeIcon: iconComponent('PrizeIcon', PrizeIcon),
  ProfileIcon: iconComponent('ProfileIcon', ProfileIcon),
};
