import { createContext, useContext, type ReactNode } from "react";
import { usePage } from "../core/navigator";

// Tab pages of the home shell stay mounted and laid out while another tab is shown, and pages
// under a pushed page stay laid out too. Lists that page on, carousels that turn and anything
// else that works by itself asks here whether the reader can see it.

const TabVisibleContext = createContext(true);

/** Marks its subtree as shown or hidden behind another tab. */
export function TabVisibility({ visible, children }: { visible: boolean; children: ReactNode }) {
  return <TabVisibleContext.Provider value={visible}>{children}</TabVisibleContext.Provider>;
}

/** True while the component's tab is the shown one (true outside any tab). */
export function useTabVisible(): boolean {
  return useContext(TabVisibleContext);
}

/** True while the reader can see the component's page: its tab is shown and no page covers it. */
export function useOnScreen(): boolean {
  const tabVisible = useTabVisible();
  const { isTop } = usePage();
  return tabVisible && isTop;
}
