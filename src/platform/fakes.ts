import type {
  AppLifecycleState,
  AssetServerHandle,
  AudioPlayer,
  ConnectionKind,
  KeyValueStore,
  Platform,
  StoredValue,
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

export function fakeLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const fake = {
    exits: 0,
    onChange(listener: (state: AppLifecycleState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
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

function fakeAudioPlayer(): AudioPlayer {
  return {
    play: async () => 1,
    pause: async () => 1,
    resume: async () => 1,
    stop: async () => 1,
    seek: async () => 1,
    release: async () => 1,
    onEvent: () => () => undefined,
  };
}

/** A whole platform of fakes: nothing touches the browser. */
export function createFakePlatform(): Platform {
  return {
    preferences: fakeKeyValueStore(),
    secureStore: fakeKeyValueStore(),
    connectivity: fakeConnectivity(),
    appInfo: { version: async () => "0.0.0-test" },
    lifecycle: fakeLifecycle(),
    assetServer: fakeAssetServer(),
    speech: {
      sendMessage: async () => null,
      invokeMethod: async () => null,
      onMessage: () => () => undefined,
    },
    share: {
      uploadPrivacyPermissionStatus: async () => ({ success: true }),
      regist: async () => ({ success: true }),
      share: async () => ({ success: true }),
    },
    audio: { createPlayer: fakeAudioPlayer },
    video: {
      enterFullscreen: async () => false,
      exitFullscreen: async () => undefined,
      isFullscreen: () => false,
    },
    imagePicker: { pick: async () => null },
  };
}
