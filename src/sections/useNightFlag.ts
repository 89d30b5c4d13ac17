import { useEffect, useState } from "react";
import { NightModeChangedEvent, useEvent } from "../core/eventBus";
import { openPreferences } from "../core/prefs";
import { useSetStateIfMounted } from "../core/screen";

/** The night flag of a page: read at its start, then following the switch unless `follow` is false. */
export function useNightFlag({ follow = true }: { follow?: boolean } = {}): boolean {
  const [night, setNight] = useState(false);
  const ifMounted = useSetStateIfMounted();
  useEffect(() => {
    void openPreferences().then((prefs) => ifMounted(() => setNight(prefs.getBool("isNight") === true)));
  }, [ifMounted]);
  useEvent(NightModeChangedEvent, (event) => {
    if (follow) setNight(event.mode === 0);
  });
  return night;
}
