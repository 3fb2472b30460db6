import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Series } from '@/backend/types';

/** The series-details screen's params; a notification tap gives only `seriesId` and `autoplay`. */
export type StoryModalParams = {
  seriesId: number;
  story?: Series;
  coverImage?: string;
  /** The screen opens the player by itself shortly after it is mounted. */
  autoplay?: boolean;
};

export type ProfileScreenParams = { login?: boolean } | undefined;

export type HomeStackParamList = {
  HomeScreen: undefined;
  StoryModal: StoryModalParams;
};

export type ProfileStackParamList = {
  ProfileScreen: ProfileScreenParams;
  LoginScreen: undefined;
  StoryModal: StoryModalParams;
};

export type PrizeStackParamList = {
  PrizeScreen: undefined;
};

export type RootTabParamList = {
  Prize: NavigatorScreenParams<PrizeStackParamList> | undefined;
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type HomeStackScreenProps<T extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, T>,
  BottomTabScreenProps<RootTabParamList>
>;

export type ProfileStackScreenProps<T extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, T>,
  BottomTabScreenProps<RootTabParamList>
>;

export type PrizeStackScreenProps<T extends keyof PrizeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<PrizeStackParamList, T>,
  BottomTabScreenProps<RootTabParamList>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootTabParamList {}
  }
}
