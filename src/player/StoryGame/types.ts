import type * as BackendClient from '@/backend/BackendClient';
import type { Series, SeriesDetails } from '@/backend/types';

/** The series the player opens: from the home screen a `Series`, from the series screen its details. */
export type PlayerSeries = Series & Partial<Pick<SeriesDetails, 'bgMusic' | 'isUnlocked' | 'userChoices'>>;

/** The backend calls the player's loading and saving make. */
export type StoryGameClient = Pick<
  typeof BackendClient,
  'getGameSessions' | 'getLatestGameSession' | 'createGameSession' | 'getPlayableStory' | 'updateGameSession'
>;
