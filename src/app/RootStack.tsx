import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { FolderDetailsScreen } from '@/screens/FolderDetails/FolderDetailsScreen';
import { HomeScreen } from '@/screens/Home/HomeScreen';
import { NoteDetailsScreen } from '@/screens/NoteDetails/NoteDetailsScreen';
import { OnboardingScreen } from '@/screens/Onboarding/OnboardingScreen';
import { SettingsScreen } from '@/screens/Settings/SettingsScreen';
import { colors } from '@/theme';

import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  statusBarStyle: 'dark',
  statusBarAnimation: 'fade',
  contentStyle: { backgroundColor: colors.background },
};

type RootStackProps = { initialRouteName: 'Home' | 'Onboarding' };

export function RootStack({ initialRouteName }: RootStackProps) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name="Onboarding" component={OnboardingScreen} />
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="NoteDetails" component={NoteDetailsScreen} />
      <Stack.Screen name="FolderDetails" component={FolderDetailsScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
    </Stack.Navigator>
  );
}
