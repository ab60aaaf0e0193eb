import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type SceneParamList } from '../../app/navigation';
import { EventLogsScreen } from './EventLogsScreen';

const Stack = createNativeStackNavigator<SceneParamList>();

/** The "Event Logs" tab: its log scenes stay inside the tab, which opens on `logs`. */
export function EventLogsStack() {
  return (
    <Stack.Navigator initialRouteName="logs" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="logs" component={EventLogsScreen} options={{ title: 'Event Logs' }} />
    </Stack.Navigator>
  );
}
