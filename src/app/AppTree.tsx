import { useState } from 'react';
import { Platform } from 'react-native';

import { AppHolders } from './AppHolders';
import { createAddressLinking } from './linking';
import { RootStack } from './RootStack';

export type AppTreeProps = { initialRouteName: 'Home' | 'Onboarding' };

/**
 * Everything the root draws once the first route is known: the holders and the route stack, with
 * the navigation library. A piece of its own, so that on the web its file downloads and compiles
 * beside the first one instead of within it.
 */
export function AppTree({ initialRouteName }: AppTreeProps) {
  // In a browser each screen has its address, and Back and Forward move through the stack; a
  // phone's back key keeps its own rules.
  const [links] = useState(() =>
    Platform.OS === 'web' ? createAddressLinking(initialRouteName) : undefined,
  );
  return (
    <AppHolders linking={links?.linking}>
      <RootStack initialRouteName={initialRouteName} links={links} />
    </AppHolders>
  );
}
