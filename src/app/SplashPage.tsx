import { useEffect, useState } from "react";
import { ApiUrls } from "../core/apiUrls";
import { debugLog } from "../core/debugLog";
import { getData } from "../core/http/requests";
import { openPreferences } from "../core/prefs";
import { readDocument, readNewsListResponse } from "../core/records";
import { useDisposables, useSetStateIfMounted } from "../core/screen";
import { serviceAddress } from "../core/serviceAddress";
import { fixedDelay } from "./delays";
import { requestHomeFeedEarly } from "../feed/HomeFeedPage";
import { HomeShell } from "./HomeShell";
import "./SplashPage.css";

// A 1 x 1 fully transparent PNG, drawn when the launch document names an empty picture.
const TRANSPARENT_PICTURE =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==";

const LAUNCH_PICTURE = "/images/launch.png";

/** Text form of a decoded document: every key and value written out. */
function documentText(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** Gray mode is on when the document's text, trimmed, holds a "1" anywhere. */
export function isGrayModeDocument(value: unknown): boolean {
  return documentText(value).trim().includes("1");
}

/** First picture of the first entry of the launch document; throws when there is none. */
export function launchPictureOf(body: unknown): string {
  const doc = readDocument(body, readNewsListResponse);
  const first = doc.list_datas?.[0];
  const picture = first?.cimgs?.[0];
  if (picture === undefined) throw new Error("no launch picture");
  return picture;
}

/**
 * The launch screen: the packed launch picture, then the server's, then the home shell in this
 * same place (no route is pushed, so later rebuilds of this page never remount the shell).
 */
export function SplashPage() {
  const [done, setDone] = useState(false);
  const [ready, setReady] = useState(false);
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const [pictureLoaded, setPictureLoaded] = useState(false);
  const ifMounted = useSetStateIfMounted();
  const disposables = useDisposables();

  useEffect(() => {
    let finished = false;
    const finishSplash = () => {
      finished = true;
      ifMounted(() => setDone(true));
    };

    const waitThenContinue = (kind: number) => {
      if (kind === 0) disposables.timeout(() => void loadLaunchImage(), fixedDelay(2000));
      else disposables.timeout(finishSplash, fixedDelay(3000));
    };

    const loadLaunchImage = async () => {
      const body = await getData(ApiUrls.launchPictureUrl);
      if (body === "") {
        finishSplash();
        return;
      }
      try {
        const address = launchPictureOf(body);
        debugLog("huo获取启动图  ", address);
        ifMounted(() => {
          setPicture(address);
          setReady(true);
        });
        waitThenContinue(1);
      } catch {
        debugLog("huo获取启动图 catch }");
        finishSplash();
      }
    };

    const loadGrayModeFlag = async () => {
      const prefs = await openPreferences();
      const body = await getData(ApiUrls.grayModeUrl);
      // Read by the home shell at its next start.
      void prefs.setBool("isGrayMode", isGrayModeDocument(body));
    };

    waitThenContinue(0);
    const ownDocuments = [loadLaunchImage(), loadGrayModeFlag()];
    // The home tab's first requests go once this screen's own documents are in, so they never
    // hold them up; if the home shell is already there, it asks for itself.
    void Promise.allSettled(ownDocuments).then(() => {
      if (!finished) void requestHomeFeedEarly();
    });
  }, [disposables, ifMounted]);

  if (done) return <HomeShell />;

  if (!ready) {
    return <div className="splash" style={{ backgroundImage: `url("${LAUNCH_PICTURE}")` }} data-testid="splash-packed" />;
  }

  if (picture) {
    return (
      <div className="splash" style={{ backgroundImage: `url("${LAUNCH_PICTURE}")` }} data-testid="splash-server">
        <img
          className={pictureLoaded ? "splash-picture splash-picture-shown" : "splash-picture"}
          src={serviceAddress(picture)}
          alt=""
          onLoad={() => setPictureLoaded(true)}
        />
      </div>
    );
  }

  return (
    <div className="splash" data-testid="splash-transparent">
      <img className="splash-picture splash-picture-shown" src={TRANSPARENT_PICTURE} alt="" />
    </div>
  );
}
