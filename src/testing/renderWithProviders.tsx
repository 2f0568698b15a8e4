import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { FoldersProvider } from '@/state/FoldersProvider';
import { NotesProvider } from '@/state/NotesProvider';

/** The application state a rendered component needs around it; the theme is always there. */
export type ProviderOptions = {
  notes?: boolean;
  folders?: boolean;
};

/** The theme and the asked-for state around `children`, nested in the app's own order. */
export function TestProviders({
  children,
  notes = false,
  folders = false,
}: ProviderOptions & { children: ReactNode }) {
  let tree = children;
  if (folders) tree = <FoldersProvider>{tree}</FoldersProvider>;
  if (notes) tree = <NotesProvider>{tree}</NotesProvider>;
  return <PaperProvider>{tree}</PaperProvider>;
}

/** Renders `ui` inside `TestProviders`; a later `rerender` keeps the same providers around it. */
export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const providers = ({ children }: { children: ReactNode }) => (
    <TestProviders {...options}>{children}</TestProviders>
  );
  return render(ui, { wrapper: providers });
}
