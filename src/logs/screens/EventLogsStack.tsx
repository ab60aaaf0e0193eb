/*
 * Nests the overview, the error log and the firing logs in a native stack of their own, starting
 * at the overview. The stack's headers are switched off because the scenes draw their own bars.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type SceneParamList } from '../../scenes/sceneMap';
import { ErrorLogsScreen } from './ErrorLogsScreen';
import { EventLogsScreen } from './EventLogsScreen';
import { FiringLogsScreen } from './FiringLogsScreen';

/**
 * Typed with the shared scene map, so a scene name missing from it fails to compile.
 */
const Stack = createNativeStackNavigator<SceneParamList>();

/** The "Event Logs" tab: its log scenes stay inside the tab, which opens on `logs`. */
export function EventLogsStack() {
  return (
    <Stack.Navigator initialRouteName="logs" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="logs" component={EventLogsScreen} options={{ title: 'Event Logs' }} />
      <Stack.Screen
        name="errorLogs"
        component={ErrorLogsScreen}
        options={{ title: 'Error Logs' }}
      />
      <Stack.Screen
        name="firingLogs"
        component={FiringLogsScreen}
        options={{ title: 'Firing Logs' }}
      />
    </Stack.Navigator>
  );
}
