import { createNavigationContainerRef } from '@react-navigation/native';

export const rootNavigationRef = createNavigationContainerRef();

let shells = 0;

/** Replaces the whole page stack with a new tab shell, whose slot pages start afresh. */
export function resetToTabShell(): void {
  if (!rootNavigationRef.isReady()) return;
  shells += 1;
  rootNavigationRef.reset({
    index: 0,
    routes: [{ name: 'TabBarControllerPage', key: `TabBarControllerPage-${shells}` }],
  });
}
