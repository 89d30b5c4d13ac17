import { useEffect, useState } from "react";
import { TabPlaceholder } from "../ui/TabPlaceholder";
import { openPreferences } from "../core/prefs";
import { useSetStateIfMounted } from "../core/screen";

/** The page of the home tab "主页": the home top bar over the channel tabs. */
export function HomeFeedPage() {
  const [gray, setGray] = useState(false);
  const ifMounted = useSetStateIfMounted();
  useEffect(() => {
    void openPreferences().then((prefs) => ifMounted(() => setGray(prefs.getBool("isGrayMode") === true)));
  }, [ifMounted]);
  return <TabPlaceholder title="主页" grayTopBar={gray} />;
}
