import 'expo';

import type { ComponentType } from 'react';
import { AppRegistry, Platform, type RootTag } from 'react-native';

/** Registers the root under the configured name; on the web it also mounts it into #root. */
export function registerRoot(appName: string, component: ComponentType): void {
  AppRegistry.registerComponent(appName, () => component);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    const container = document.getElementById('root');
    // react-native-web mounts into a DOM element where React Native takes a numeric root tag.
    if (container) {
      AppRegistry.runApplication(appName, {
        initialProps: {},
        rootTag: container as unknown as RootTag,
      });
    }
  }
}
