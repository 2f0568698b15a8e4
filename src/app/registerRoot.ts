import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

/** Registers the root under the configured name; on the web it also mounts it into #root. */
export function registerRoot(appName: string, component: ComponentType): void {
  AppRegistry.registerComponent(appName, () => component);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
  }
}
