import type {
  AppLifecycleState,
  AssetServerHandle,
  AudioPlayer,
  ConnectionKind,
  ImageSource,
  KeyValueStore,
  OrientationName,
  PickedImage,
  PickOptions,
  Platform,
  PlayerEvent,
  Share,
  ShareRequest,
  Speech,
  StoredValue,
  SystemBarStyle,
} from "./types";

/** In-memory key-value store; `entries` is the stored state, visible to tests. */
export function fakeKeyValueStore(initial: Record<string, StoredValue> = {}): KeyValueStore & {
  entries: Map<string, StoredValue>;
} {
  const entries = new Map<string, StoredValue>(Object.entries(initial));
  return {
    entries,
    async loadAll() {
      return new Map(entries);
    },
    async write(key, value) {
      entries.set(key, Array.isArray(value) ? [...value] : value);
    },
  };
}

export function fakeConnectivity(kind: ConnectionKind = "wifi") {
  const listeners = new Set<(kind: ConnectionKind) => void>();
  let currentKind = kind;
  return {
    async current() {
      return currentKind;
    },
    onChange(listener: (kind: ConnectionKind) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: ConnectionKind) {
      currentKind = next;
      listeners.forEach((l) => l(next));
    },
  };
}

/** Lifecycle that records exits and the layer depth it was told; `pressBack` is the back key. */
export function fakeLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const backListeners = new Set<() => void>();
  const fake = {
    exits: 0,
    backDepth: 0,
    onChange(listener: (state: AppLifecycleState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onBack(listener: () => void) {
      backListeners.add(listener);
      return () => {
        backListeners.delete(listener);
      };
    },
    setBackDepth(depth: number) {
      fake.backDepth = depth;
    },
    pressBack() {
      [...backListeners].forEach((l) => l());
    },
    exitApp() {
      fake.exits += 1;
    },
    emit(state: AppLifecycleState) {
      listeners.forEach((l) => l(state));
    },
  };
  return fake;
}

export function fakeAssetServer() {
  const handles: (AssetServerHandle & { starts: number; stops: number })[] = [];
  return {
    handles,
    create(address: string) {
      const logListeners = new Set<(record: string) => void>();
      const handle = {
        address,
        running: false,
        starts: 0,
        stops: 0,
        async start() {
          handle.starts += 1;
          handle.running = true;
          logListeners.forEach((l) => l(`serving at ${address}`));
        },
        async stop() {
          handle.stops += 1;
          handle.running = false;
        },
        onLog(listener: (record: string) => void) {
          logListeners.add(listener);
          return () => logListeners.delete(listener);
        },
      };
      handles.push(handle);
      return handle;
    },
  };
}

/** Speech that records what it was sent; `say` plays a progress message back. */
export function fakeSpeech(reply: string | null = null): Speech & {
  messages: string[];
  methods: { method: string; args?: Record<string, unknown> }[];
  say(message: string): void;
} {
  const listeners = new Set<(message: string) => void>();
  const messages: string[] = [];
  const methods: { method: string; args?: Record<string, unknown> }[] = [];
  return {
    messages,
    methods,
    async sendMessage(message) {
      messages.push(message);
      return reply;
    },
    async invokeMethod(method, args) {
      methods.push({ method, args });
      return null;
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    say(message) {
      listeners.forEach((l) => l(message));
    },
  };
}

/**
 * Share channel that records its calls; `success` is what every call answers (a share then
 * reports state 1, else 2).
 */
export function fakeShare(success = true): Share & {
  consents: (0 | 1)[];
  registrations: Record<string, unknown>[];
  shares: ShareRequest[];
  copied: string[];
} {
  const consents: (0 | 1)[] = [];
  const registrations: Record<string, unknown>[] = [];
  const shares: ShareRequest[] = [];
  const copied: string[] = [];
  return {
    consents,
    registrations,
    shares,
    copied,
    async uploadPrivacyPermissionStatus(status) {
      consents.push(status);
      return { success };
    },
    async regist(config) {
      registrations.push(config);
      return { success };
    },
    async share(request) {
      shares.push(request);
      return { state: success ? 1 : 2 };
    },
    async copyText(text) {
      copied.push(text);
      return success;
    },
  };
}

/**
 * Audio player that records its calls and answers `answer` (settable), as the web player does:
 * an empty address plays nothing (0), and after `release` every call answers 0. While `held`,
 * answers wait until `answerHeld()` gives them, in call order; `emit` plays an event to its
 * listeners (none after the release).
 */
export function fakeAudioPlayer(answer: 1 | 0 = 1): AudioPlayer & {
  calls: string[];
  answer: 1 | 0;
  released: boolean;
  held: boolean;
  /** Gives the held answers, in call order; `answer` overrides the current one for them. */
  answerHeld(answer?: 1 | 0): Promise<void>;
  emit(event: PlayerEvent): void;
} {
  const listeners = new Set<(event: PlayerEvent) => void>();
  const waiting: (() => void)[] = [];
  const call = (name: string, refuses = false): Promise<1 | 0> => {
    player.calls.push(name);
    const now = player.released || refuses ? 0 : undefined;
    if (name === "release") player.released = true;
    if (!player.held) return Promise.resolve(now ?? player.answer);
    return new Promise((resolve) => waiting.push(() => resolve(now ?? player.answer)));
  };
  const player = {
    calls: [] as string[],
    answer,
    released: false,
    held: false,
    play: (url: string) => call(`play ${url}`, url === ""),
    pause: () => call("pause"),
    resume: () => call("resume"),
    stop: () => call("stop"),
    seek: (positionMs: number) => call(`seek ${positionMs}`),
    release: () => call("release"),
    async answerHeld(next?: 1 | 0) {
      const saved = player.answer;
      if (next !== undefined) player.answer = next;
      waiting.splice(0).forEach((give) => give());
      await Promise.resolve();
      player.answer = saved;
    },
    onEvent(listener: (event: PlayerEvent) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(event: PlayerEvent) {
      if (!player.released) listeners.forEach((l) => l(event));
    },
  };
  return player;
}

/** What the fake probe answers for an address: a duration in ms, null (none), or "hang" (until aborted). */
export type FakeDuration = number | null | "hang";

/**
 * Audio whose players are kept in `players`, in creation order. Its probe answers from
 * `durations` by address (`defaultDuration` for others) and keeps each probe in `probes`, with
 * whether it has ended (answered or aborted).
 */
export function fakeAudio(answer: 1 | 0 = 1) {
  const players: ReturnType<typeof fakeAudioPlayer>[] = [];
  const probes: { url: string; ended: boolean }[] = [];
  const audio = {
    players,
    probes,
    durations: new Map<string, FakeDuration>(),
    defaultDuration: 5_000 as FakeDuration,
    createPlayer() {
      const player = fakeAudioPlayer(answer);
      players.push(player);
      return player;
    },
    probeDuration(url: string, signal?: AbortSignal): Promise<number | null> {
      const probe = { url, ended: false };
      probes.push(probe);
      const duration = audio.durations.has(url) ? audio.durations.get(url) : audio.defaultDuration;
      return new Promise((resolve) => {
        const end = (value: number | null) => {
          probe.ended = true;
          resolve(value);
        };
        if (signal?.aborted) end(null);
        else if (duration === "hang" || duration === undefined) signal?.addEventListener("abort", () => end(null));
        else end(duration);
      });
    },
  };
  return audio;
}

/**
 * Orientation that records what it was asked (`asked`, in order) and whose window the test turns
 * with `turnWindow`; nothing turns by itself.
 */
export function fakeOrientation() {
  const listeners = new Set<() => void>();
  const emit = () => [...listeners].forEach((listener) => listener());
  let allowed: readonly OrientationName[] = ["portraitUp"];
  let landscape = false;
  const asked: (readonly OrientationName[])[] = [];
  return {
    asked,
    async allow(orientations: readonly OrientationName[]) {
      asked.push([...orientations]);
      allowed = [...orientations];
      emit();
    },
    allowed: () => allowed,
    windowIsLandscape: () => landscape,
    onChange(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    turnWindow(toLandscape: boolean) {
      landscape = toLandscape;
      emit();
    },
  };
}

/** Video that records the elements it was asked to play and release; `answer` is what `play` gives. */
export function fakeVideo(answer: 1 | 0 = 1) {
  const video = {
    answer,
    played: [] as HTMLVideoElement[],
    released: [] as HTMLVideoElement[],
    async play(element: HTMLVideoElement): Promise<1 | 0> {
      video.played.push(element);
      return video.released.includes(element) ? 0 : video.answer;
    },
    release(element: HTMLVideoElement) {
      video.released.push(element);
    },
    enterFullscreen: async () => false,
    exitFullscreen: async () => undefined,
    isFullscreen: () => false,
    onChange: () => () => undefined,
  };
  return video;
}

/** Image picker that answers the queued results in turn (null once they run out). */
export function fakeImagePicker(results: (PickedImage | null)[] = []) {
  const queue = [...results];
  const sources: ImageSource[] = [];
  const options: (PickOptions | undefined)[] = [];
  return {
    sources,
    /** The options of each pick, in turn. */
    options,
    /** Queues the answer of a later pick (a picture, or null for a cancel). */
    answer(result: PickedImage | null) {
      queue.push(result);
    },
    async pick(source: ImageSource, given?: PickOptions) {
      sources.push(source);
      options.push(given);
      return queue.shift() ?? null;
    },
  };
}

/** System bars that keep every style they were given, in order. */
export function fakeSystemBars() {
  const styles: SystemBarStyle[] = [];
  return {
    styles,
    setStyle(style: SystemBarStyle) {
      styles.push({ ...style });
    },
  };
}

/** A whole platform of fakes: nothing touches the browser. Each piece keeps its fake's own controls. */
export function createFakePlatform(options: { prefs?: Record<string, StoredValue>; secure?: Record<string, StoredValue>; online?: boolean } = {}) {
  return {
    preferences: fakeKeyValueStore(options.prefs),
    secureStore: fakeKeyValueStore(options.secure),
    connectivity: fakeConnectivity(options.online === false ? "none" : "wifi"),
    appInfo: { version: async () => "0.0.0-test" },
    lifecycle: fakeLifecycle(),
    assetServer: fakeAssetServer(),
    speech: fakeSpeech(),
    share: fakeShare(),
    audio: fakeAudio(),
    video: fakeVideo(),
    imagePicker: fakeImagePicker(),
    systemBars: fakeSystemBars(),
    orientation: fakeOrientation(),
  } satisfies Platform;
}
