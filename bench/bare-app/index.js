// The smallest Expo web app of the project's SDK: one Text. The start-up benchmark measures the
// app against it, both exported and loaded in the same run.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text testID="bare.text">Hello</Text>;
}

registerRootComponent(App);
