import { useEffect, useState } from "react";
import { openPreferences, preferenceStore } from "../core/prefs";
import { scaleFontSize, scaleWidth, useScaler } from "../core/scaler";
import { useSetStateIfMounted } from "../core/screen";
import { PageFrame } from "../ui/PageFrame";
import "./AboutPage.css";

/** The app's icon and the installed version. */
export function AboutPage() {
  useScaler();
  const ifMounted = useSetStateIfMounted();
  // Until the store is read (or with no version stored) the text ends after "Version ".
  const [version, setVersion] = useState(() => preferenceStore().getString("currentVersion") ?? "");

  useEffect(() => {
    void openPreferences().then((prefs) => ifMounted(() => setVersion(prefs.getString("currentVersion") ?? "")));
  }, [ifMounted]);

  return (
    <PageFrame title="关于我们">
      <div className="about-page">
        <img src="/images/ic_launcher.png" alt="" style={{ width: scaleWidth(200), height: scaleWidth(200), marginTop: scaleWidth(40) }} />
        <p className="about-version" style={{ fontSize: scaleFontSize(40), margin: `${scaleWidth(20)}px 0` }}>
          {`Harnlow  Version ${version}`}
        </p>
      </div>
    </PageFrame>
  );
}
