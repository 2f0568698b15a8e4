import { AppHolders } from './AppHolders';
import { RootStack } from './RootStack';

export type AppTreeProps = { initialRouteName: 'Home' | 'Onboarding' };

/**
 * Everything the root draws once the first route is known: the holders and the route stack, with
 * the navigation library. A piece of its own, so that on the web its file downloads and compiles
 * beside the first one instead of within it.
 */
export function AppTree({ initialRouteName }: AppTreeProps) {
  return (
    <AppHolders>
      <RootStack initialRouteName={initialRouteName} />
    </AppHolders>
  );
}
