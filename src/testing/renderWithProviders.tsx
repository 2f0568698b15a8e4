import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { PortalHost } from '@/app/portalHost';
import { FoldersProvider } from '@/state/FoldersProvider';
import { NotesProvider } from '@/state/NotesProvider';

/**
 * The application state a rendered component needs around it; the UI kit's portal host is always
 * there, as at the root (kit components bring the kit's theme and settings themselves).
 */
export type ProviderOptions = {
  notes?: boolean;
  folders?: boolean;
};

/** The portal host and the asked-for state around `children`, nested in the app's own order. */
export function TestProviders({
  children,
  notes = false,
  folders = false,
}: ProviderOptions & { children: ReactNode }) {
  let tree = children;
  if (folders) tree = <FoldersProvider>{tree}</FoldersProvider>;
  if (notes) tree = <NotesProvider>{tree}</NotesProvider>;
  return <PortalHost>{tree}</PortalHost>;
}

/** Renders `ui` inside `TestProviders`; a later `rerender` keeps the same providers around it. */
export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const providers = ({ children }: { children: ReactNode }) => (
    <TestProviders {...options}>{children}</TestProviders>
  );
  return render(ui, { wrapper: providers });
}
