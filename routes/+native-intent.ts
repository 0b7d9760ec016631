import { firstRoute } from '@/shell/firstRoute';

// Android: the address the app was opened with, before the router draws anything.
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  return initial ? firstRoute(path) : path;
}
