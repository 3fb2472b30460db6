import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login, Profile, StoryModal } from './screens';
import { STACK_OPTIONS, STORY_MODAL_OPTIONS } from './stackOptions';
import type { ProfileStackParamList, ProfileStackScreenProps } from './types';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

// Nothing navigates here; should anything, closing or finishing goes back to the profile.
function LoginScreen({ navigation }: ProfileStackScreenProps<'LoginScreen'>) {
  const handleClose = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.navigate('ProfileScreen');
  return <Login onClose={handleClose} />;
}

export function ProfileStack() {
  return (
    <Stack.Navigator initialRouteName="ProfileScreen" screenOptions={STACK_OPTIONS}>
      <Stack.Screen name="ProfileScreen" component={Profile} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="StoryModal" component={StoryModal} options={STORY_MODAL_OPTIONS} />
    </Stack.Navigator>
  );
}
