import { useEffect, useState } from "react";
import { NightModeChangedEvent, useEvent } from "../core/eventBus";
import { openPreferences, preferenceStore } from "../core/prefs";
import { useSetStateIfMounted } from "../core/screen";

/** Whether the app is in night mode: the stored flag, then every switch while the caller is shown. */
export function useNightMode(): boolean {
  const [night, setNight] = useState(() => preferenceStore().getBool("isNight") === true);
  const ifMounted = useSetStateIfMounted();
  useEffect(() => {
    // The store may still be loading on the first draw.
    void openPreferences().then((prefs) => ifMounted(() => setNight(prefs.getBool("isNight") === true)));
  }, [ifMounted]);
  useEvent(NightModeChangedEvent, (event) => setNight(event.mode === 0));
  return night;
}
