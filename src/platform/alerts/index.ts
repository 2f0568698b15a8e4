import { Alert } from 'react-native';

import { setPlatformAlertPresenter } from './registry';

export * from './types';
export { installAlertPresenter, showAlert } from './registry';

setPlatformAlertPresenter(({ title, message, buttonLabel }) =>
  Alert.alert(title, message, [{ text: buttonLabel }]),
);
