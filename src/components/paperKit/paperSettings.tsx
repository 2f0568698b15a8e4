import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { Icon } from '@/components/Icon';

export type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/** The UI kit's own icon names, in the app's icon table. */
const PAPER_ICON_NAMES: Record<string, string> = { close: 'cross' };

/** The UI kit draws its icons with the app's `Icon`, so its icon font is never loaded. */
function PaperIcon({ name, color, size }: PaperIconProps) {
  const iconName = typeof name === 'string' ? (PAPER_ICON_NAMES[name] ?? name) : '';
  return <Icon name={iconName} size={size} color={color} />;
}

export const PAPER_SETTINGS: PaperSettings = { icon: PaperIcon };
