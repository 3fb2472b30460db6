import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useEffect, useMemo, useRef } from 'react';

import { StartIcons } from '@/icons/startIcons';
import Header from '@/screens/Header';
import { useAppSelector } from '@/state/hooks';

import { HomeStack } from './HomeStack';
import { PrizeStack } from './PrizeStack';
import { ProfileStack } from './ProfileStack';
import { preloadScreens } from './screens';
import {
  isTabChromeHidden,
  prizeBadge,
  profileBadge,
  TAB_ACTIVE_COLOR,
  TAB_INACTIVE_COLOR,
  tabColor,
} from './tabRules';
import type { RootTabParamList } from './types';

const Tab = createBottomTabNavigator<RootTabParamList>();

const renderHeader = () => <Header />;

// A tab's icon takes the active or inactive colour with its focus.
const tabIcon =
  (Icon: typeof StartIcons.HomeIcon) =>
  ({ focused }: { focused: boolean }) => <Icon color={tabColor(focused)} />;

// The stock button stacks icon and label at its top, leaving an empty band under them in the tall
// bar; centred, they sit in the middle of the space above the safe area.
const tabButton = ({ style, ...props }: BottomTabBarButtonProps) => (
  <PlatformPressable {...props} style={[style, { justifyContent: 'center' }]} />
);

export function MyTabs() {
  const isLoadingApp = useAppSelector((state) => state.userStore.isLoadingApp);
  const isOnboarding = useAppSelector((state) => state.userStore.isOnboarding);
  const unclaimedAchievements = useAppSelector((state) => state.userStore.unclaimedAchievements);
  const appleUserId = useAppSelector((state) => state.userStore.appleUserId);
  const hidden = isTabChromeHidden({ isLoadingApp, isOnboarding });

  // Once this start's splash is over, the other screens' code is fetched, so opening one is instant.
  // The flag restored from the saved state is false before the splash sets it: only its turn from
  // true to false in this start counts, or the chunk would load under the splash.
  const splashSeen = useRef(false);
  useEffect(() => {
    if (isLoadingApp) splashSeen.current = true;
    else if (splashSeen.current) preloadScreens();
  }, [isLoadingApp]);

  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: !hidden,
      header: renderHeader,
      tabBarActiveTintColor: TAB_ACTIVE_COLOR,
      tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
      tabBarLabelStyle: { fontSize: 11, fontFamily: 'Lexend-Regular' },
      tabBarBadgeStyle: { fontFamily: 'Lexend-Medium' },
      tabBarStyle: { height: 90, backgroundColor: '#0C1A34', borderTopWidth: 0 },
      tabBarButton: tabButton,
    }),
    [hidden],
  );

  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={screenOptions}
      // Hidden means not drawn at all, not merely styled away.
      tabBar={(props) => (hidden ? null : <BottomTabBar {...props} />)}
    >
      <Tab.Screen
        name="Prize"
        component={PrizeStack}
        options={{
          tabBarLabel: 'Prizes',
          tabBarButtonTestID: 'tab-prize',
          tabBarBadge: prizeBadge(unclaimedAchievements),
          tabBarIcon: tabIcon(StartIcons.PrizeIcon),
        }}
      />
      <Tab.Screen
        name="Home"
        component={HomeStack}
        options={{
          tabBarLabel: 'Home',
          tabBarButtonTestID: 'tab-home',
          tabBarIcon: tabIcon(StartIcons.HomeIcon),
        }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileStack}
        options={{
          tabBarLabel: 'Profile',
          tabBarButtonTestID: 'tab-profile',
          tabBarBadge: profileBadge(appleUserId),
          tabBarIcon: tabIcon(StartIcons.ProfileIcon),
        }}
      />
    </Tab.Navigator>
  );
}
