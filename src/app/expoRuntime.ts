// Expo's runtime set-up (among it, the loading of code files).
import 'expo';
