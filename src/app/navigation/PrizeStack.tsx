import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PrizeScreen } from './screens';
import { STACK_OPTIONS } from './stackOptions';
import type { PrizeStackParamList } from './types';

const Stack = createNativeStackNavigator<PrizeStackParamList>();

export function PrizeStack() {
  return (
    <Stack.Navigator initialRouteName="PrizeScreen" screenOptions={STACK_OPTIONS}>
      <Stack.Screen name="PrizeScreen" component={PrizeScreen} />
    </Stack.Navigator>
  );
}
