import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/screens/routes';
import { colors } from '@/theme';

import { lazyScreen } from './LazyScreen';
import {
  folderDetailsPiece,
  homePiece,
  noteDetailsPiece,
  onboardingPiece,
  settingsPiece,
} from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  statusBarStyle: 'dark',
  statusBarAnimation: 'fade',
  contentStyle: { backgroundColor: colors.background },
};

const OnboardingScreen = lazyScreen(
  onboardingPiece,
  (module) => module.OnboardingScreen,
  'onboarding',
);
const HomeScreen = lazyScreen(homePiece, (module) => module.HomeScreen, 'home');
const NoteDetailsScreen = lazyScreen(noteDetailsPiece, (Screen) => Screen, 'noteDetails');
const FolderDetailsScreen = lazyScreen(folderDetailsPiece, (Screen) => Screen, 'folderDetails');
const SettingsScreen = lazyScreen(settingsPiece, (module) => module.SettingsScreen, 'settings');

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
