import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Series } from '@/backend/types';

/** One section of the home screen; the first section of the list is the hero. */
export type HomeSection = {
  title: string;
  data: Series[];
};

export type HomeStoreState = {
  allSeries: Series[];
  allSeriesGroupedByTag: HomeSection[];
  /** Announcement id -> true: announcements already shown, never shown again. */
  featureModalDictionary: Record<string, true>;
  reviewMode: boolean;
  loading: boolean;
  refreshHome: boolean;
};

export const homeStoreInitialState: HomeStoreState = {
  allSeries: [],
  allSeriesGroupedByTag: [],
  featureModalDictionary: {},
  reviewMode: false,
  loading: false,
  refreshHome: false,
};

const homeStore = createSlice({
  name: 'homeStore',
  initialState: homeStoreInitialState,
  reducers: {
    setHomeStore: (state, action: PayloadAction<Partial<HomeStoreState>>) => ({
      ...state,
      ...action.payload,
    }),
    setRefreshHome: (state, action: PayloadAction<boolean>) => {
      state.refreshHome = action.payload;
    },
    setFeatureModalDictionary: (state, action: PayloadAction<Record<string, true>>) => {
      state.featureModalDictionary = { ...state.featureModalDictionary, ...action.payload };
    },
    setReviewMode: (state, action: PayloadAction<boolean>) => {
      state.reviewMode = action.payload;
    },
    setStories: (
      state,
      action: PayloadAction<{ allSeries: Series[]; allSeriesGroupedByTag: HomeSection[] }>,
    ) => ({
      ...state,
      allSeries: action.payload.allSeries,
      allSeriesGroupedByTag: action.payload.allSeriesGroupedByTag,
    }),
    setLoading: (state, action: PayloadAction<boolean>) => {
      state.loading = action.payload;
    },
  },
});

export const {
  setHomeStore,
  setRefreshHome,
  setFeatureModalDictionary,
  setReviewMode,
  setStories,
  setLoading,
} = homeStore.actions;
export default homeStore.reducer;
