import type { Platform } from "../types";
import { createAppInfo } from "./appInfo";
import { createAssetServer } from "./assetServer";
import { createAudio } from "./audio";
import { createConnectivity } from "./connectivity";
import { createImagePicker } from "./imagePicker";
import { createLifecycle } from "./lifecycle";
import { createScreenOrientation } from "./orientation";
import { createPreferences } from "./preferences";
import { createSecureStore } from "./secureStore";
import { createShare } from "./share";
import { createSpeech } from "./speech";
import { createVideo } from "./video";

/** The browser's platform. Building it touches nothing: storage, the DOM and IndexedDB are reached on first use. */
export function createWebPlatform(): Platform {
  return {
    preferences: createPreferences(),
    secureStore: createSecureStore(),
    connectivity: createConnectivity(),
    appInfo: createAppInfo(),
    lifecycle: createLifecycle(),
    assetServer: createAssetServer(),
    speech: createSpeech(),
    share: createShare(),
    audio: createAudio(),
    video: createVideo(),
    imagePicker: createImagePicker(),
    // The page draws under the browser's own bars; the phone shell sets its bars itself.
    systemBars: { setStyle: () => undefined },
    orientation: createScreenOrientation(),
  };
}
