export { PaperProvider } from 'react-native-paper';
