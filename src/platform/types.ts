// The device layer. Screens and services reach the browser or the phone only through these
// interfaces; each has a web implementation (src/platform/web) and a test fake (src/platform/fakes).

/** A value the key-value stores keep. */
export type StoredValue = boolean | string | string[];

/**
 * Persistent key-value storage. `loadAll` reads every entry once; unreadable or corrupt entries
 * are left out (they read as absent). `write` persists one entry.
 */
export interface KeyValueStore {
  loadAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
}

export type ConnectionKind = "wifi" | "mobile" | "none";

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

export interface AppInfo {
  version(): Promise<string>;
}

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

export interface Lifecycle {
  /** Calls `listener` on every lifecycle change; returns the unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Calls `listener` on every press of the back key (the browser's back, Android's back key); returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
  /**
   * Tells the back key how many layers (pages, dialogs, sheets) stand above the root. The web
   * keeps one history entry per layer, so the browser's back and forward stay in step with them.
   */
  setBackDepth(depth: number): void;
  /** Leaves the app: in a browser, goes back past the app's first history entry and shows the closed state. */
  exitApp(): void;
}

/** Handle of the loopback server that serves the packed templates. */
export interface AssetServerHandle {
  /** Base address, e.g. "http://127.0.0.1:8000". */
  readonly address: string;
  readonly running: boolean;
  /** Resolves once the template answers; rejects when it does not. */
  start(options?: { quiet?: boolean }): Promise<void>;
  stop(): Promise<void>;
  /** Calls `listener` with each log record; returns the unsubscribe function. */
  onLog(listener: (record: string) => void): () => void;
}

export interface AssetServer {
  create(address: string): AssetServerHandle;
}

/** Native speech channels: "cn.com.vokra.fly" (messages) and "cn.com.vokra.toAr" (methods). */
export interface Speech {
  /** Sends a message on "cn.com.vokra.fly": a text to speak, or "getPermission", "pause", "dispose". Resolves with the reply; never rejects. */
  sendMessage(message: string): Promise<string | null>;
  /** Invokes a method on "cn.com.vokra.toAr" ("toAr", "toFly", "toFlyCancel"). Resolves with the result; never rejects. */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Listens to progress messages the speech side sends back; returns the unsubscribe function. */
  onMessage(listener: (message: string) => void): () => void;
}

/** Parameters of one share, keyed as the share SDK reads them and in its order; null is an absent value. */
export interface ShareParams {
  /** 3: a web page. */
  type: number;
  text: string | null;
  title: string | null;
  /** The thumbnail's address. */
  images: string | null;
  url: string | null;
  titleUrl_android: string | null;
  musicUrl_android: string | null;
  videoUrl_android: string | null;
  imageUrl_android: string | null;
  imagePath_android: string | null;
  filePath: string | null;
}

export interface ShareRequest {
  /** The SDK's platform id: 22 WeChat friends, 23 WeChat moments, 24 QQ, 6 QQ zone, 1 Weibo. */
  platform: number;
  params: ShareParams;
}

export interface ShareResult {
  /** 1 success, 2 fail, 3 cancel; any other value means no known state. */
  state: number;
  userData?: unknown;
  contentEntity?: unknown;
  error?: unknown;
}

/** The share SDK's channel "com.mob.sharesdk.methodchannel". */
export interface Share {
  uploadPrivacyPermissionStatus(status: 0 | 1): Promise<{ success: boolean }>;
  regist(config: Record<string, unknown>): Promise<{ success: boolean }>;
  share(request: ShareRequest): Promise<ShareResult>;
  /** Puts a text (the share link) on the system clipboard; resolves false when that fails. */
  copyText(text: string): Promise<boolean>;
}

export type PlayerEvent =
  | { kind: "position"; positionMs: number }
  | { kind: "duration"; durationMs: number }
  | { kind: "completed" }
  | { kind: "error"; message: string };

/** One audio element per owner; `play` answers 1 on success and 0 on failure. */
export interface AudioPlayer {
  play(url: string, positionMs?: number): Promise<1 | 0>;
  pause(): Promise<1 | 0>;
  resume(): Promise<1 | 0>;
  stop(): Promise<1 | 0>;
  seek(positionMs: number): Promise<1 | 0>;
  release(): Promise<1 | 0>;
  onEvent(listener: (event: PlayerEvent) => void): () => void;
}

export interface Audio {
  createPlayer(): AudioPlayer;
  /**
   * Reads the duration of a media file (in milliseconds) without playing it; null when the file
   * has none or cannot be read. Aborting `signal` ends the probe with null and lets go of the file.
   */
  probeDuration(url: string, signal?: AbortSignal): Promise<number | null>;
}

export interface Video {
  /**
   * Plays a video element in place (a news row's inline player); answers 1 once it plays, 0 when
   * the browser refuses it, the media fails or it does not start in time.
   */
  play(element: HTMLVideoElement): Promise<1 | 0>;
  /** Stops a video element for good and drops its source, so it loads nothing more. */
  release(element: HTMLVideoElement): void;
  /** Enters full screen with the element; resolves false when the browser refuses. */
  enterFullscreen(element: HTMLElement): Promise<boolean>;
  exitFullscreen(): Promise<void>;
  isFullscreen(): boolean;
  /** Calls `listener` whenever full screen is entered or left (also by the browser's own controls); returns the unsubscribe function. */
  onChange(listener: (fullscreen: boolean) => void): () => void;
}

/** Orientations of the phone's screen, by the names its native side uses. */
export type OrientationName = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/**
 * The screen's orientation. The app says which orientations it allows; the layout follows the
 * window's shape. A browser turns the screen only for an element in full screen, and not every
 * browser does that; it cannot hold portrait at all.
 */
export interface ScreenOrientation {
  /** Allows only these orientations; resolves once applied, or once the platform gave up (never rejects). */
  allow(orientations: readonly OrientationName[]): Promise<void>;
  /** What the app allows now; portrait only at the start. */
  allowed(): readonly OrientationName[];
  /** The window is wider than high. */
  windowIsLandscape(): boolean;
  /** Calls `listener` whenever the allowed orientations or the window's shape change; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

export type ImageSource = "camera" | "album";

export interface PickedImage {
  /** Object URL or data URL of the downscaled picture. */
  url: string;
  blob: Blob;
  width: number;
  height: number;
}

export interface PickOptions {
  /** Longest side of the picture handed back, in pixels; the picker's own limit by default. */
  maxSide?: number;
}

export interface ImagePicker {
  /** Resolves null when the reader cancels or the picture cannot be read. */
  pick(source: ImageSource, options?: PickOptions): Promise<PickedImage | null>;
}

export type BarIcons = "dark" | "light";

/** How the phone's system bars look over a page. */
export interface SystemBarStyle {
  statusBarIcons: BarIcons;
  /** A CSS colour, e.g. "#000000". */
  navigationBarColor: string;
  navigationBarIcons: BarIcons;
}

/** The phone's status and navigation bars. A browser has none, so there it does nothing. */
export interface SystemBars {
  setStyle(style: SystemBarStyle): void;
}

export interface Platform {
  preferences: KeyValueStore;
  secureStore: KeyValueStore;
  connectivity: Connectivity;
  appInfo: AppInfo;
  lifecycle: Lifecycle;
  assetServer: AssetServer;
  speech: Speech;
  share: Share;
  audio: Audio;
  video: Video;
  imagePicker: ImagePicker;
  systemBars: SystemBars;
  orientation: ScreenOrientation;
}
