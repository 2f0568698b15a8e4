// Expo's runtime set-up alone (among it, the loading of code files), without the package's index:
// the index brings react-dom and react-native-web, which would make the entry file as large as
// all of them. Named with its platform ending, because the package does not list this file among
// its exports and Metro then resolves the path as written.
import 'expo/build/Expo.fx.web';
