import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Home from '@/screens/Home';

import { StoryModal } from './screens';
import { STACK_OPTIONS, STORY_MODAL_OPTIONS } from './stackOptions';
import type { HomeStackParamList } from './types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="HomeScreen" screenOptions={STACK_OPTIONS}>
      <Stack.Screen name="HomeScreen" component={Home} />
      <Stack.Screen name="StoryModal" component={StoryModal} options={STORY_MODAL_OPTIONS} />
    </Stack.Navigator>
  );
}
