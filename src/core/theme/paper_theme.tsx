import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { useAppTheme } from './app_theme';

/**
 * The UI kit's controls in the app's theme. Only what lies past the first screen is wrapped: the kit's
 * provider loads all of its own themes, which a first start need not wait for.
 */
export function PaperThemed({ children }: { children: ReactNode }) {
  return <PaperProvider theme={useAppTheme()}>{children}</PaperProvider>;
}
