import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { GameSessionsMap } from '@/backend/types';

export type GameStoreState = {
  /** Series id -> episode id -> session, the shape of the backend's `getGameSessions` reply. */
  gameSessions: GameSessionsMap;
  chaptersFinished: Record<string, unknown>;
  tutorialSeen: boolean;
};

export const gameStoreInitialState: GameStoreState = {
  gameSessions: {},
  chaptersFinished: {},
  tutorialSeen: false,
};

const gameStore = createSlice({
  name: 'gameStore',
  initialState: gameStoreInitialState,
  reducers: {
    // Series-level merge: a series in the payload replaces that series' whole episode map.
    setGameSession: (state, action: PayloadAction<GameSessionsMap>) => ({
      ...state,
      gameSessions: { ...state.gameSessions, ...action.payload },
    }),
    setGameSessionToBackend: (state, action: PayloadAction<GameSessionsMap>) => ({
      ...state,
      gameSessions: { ...action.payload },
    }),
    setChaptersFinished: (state, action: PayloadAction<Record<string, unknown>>) => ({
      ...state,
      chaptersFinished: { ...state.chaptersFinished, ...action.payload },
    }),
    setTutorialSeen: (state) => {
      state.tutorialSeen = true;
    },
  },
});

export const { setGameSession, setGameSessionToBackend, setChaptersFinished, setTutorialSeen } =
  gameStore.actions;
export default gameStore.reducer;
