/*
 * Importing this module makes React Native's Alert the platform presenter; its single button has
 * no handler.
 */
import { Alert } from 'react-native';

import { setPlatformAlertPresenter } from './registry';

export { installAlertPresenter, showAlert } from './registry';
export * from './types';

setPlatformAlertPresenter(({ title, message, buttonLabel }) =>
  Alert.alert(title, message, [{ text: buttonLabel }]),
);
