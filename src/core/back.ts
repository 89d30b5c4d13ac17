import { useCallback } from "react";
import { usePage } from "./navigator";
import { useMounted, type MountedFlag } from "./screen";

/** The back action of a page: closes it only while the caller is still mounted. */
export function popPage(mounted: MountedFlag, pop: () => void): void {
  if (mounted.current) pop();
}

/**
 * `popPage` bound to the calling component: what the back arrows of the app bars call. It closes
 * the page the component sits in by its handle, and takes no arguments, so it can be an
 * `onClick` as it stands (a page with a result closes through `usePage().close(result)`).
 */
export function usePopPage(): () => void {
  const mounted = useMounted();
  const { close } = usePage();
  return useCallback(() => popPage(mounted, () => close()), [mounted, close]);
}
