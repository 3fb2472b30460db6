import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Login from '@/screens/Login';
import Profile from '@/screens/Profile';
import StoryModal from '@/screens/StoryModal';

import { STACK_OPTIONS, STORY_MODAL_OPTIONS } from './stackOptions';
import type { ProfileStackParamList } from './types';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  return (
    <Stack.Navigator initialRouteName="ProfileScreen" screenOptions={STACK_OPTIONS}>
      <Stack.Screen name="ProfileScreen" component={Profile} />
      <Stack.Screen name="LoginScreen" component={Login} />
      <Stack.Screen name="StoryModal" component={StoryModal} options={STORY_MODAL_OPTIONS} />
    </Stack.Navigator>
  );
}
