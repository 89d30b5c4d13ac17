import { useState } from "react";
import { NightModeChangedEvent, useEvent } from "../core/eventBus";
import { preferenceStore } from "../core/prefs";

/** Whether the app is in night mode: the stored flag, then every switch while the caller is shown. */
export function useNightMode(): boolean {
  const [night, setNight] = useState(() => preferenceStore().getBool("isNight") === true);
  useEvent(NightModeChangedEvent, (event) => setNight(event.mode === 0));
  return night;
}
