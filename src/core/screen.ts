import { useCallback, useEffect, useRef, useState } from "react";
import { platform, type AppLifecycleState, type AudioPlayer } from "../platform";

// Screen-state helpers. A screen's init step is its mount effect and its dispose step the
// effect's cleanup. Each screen lists what it holds and releases in its own cleanup (timers,
// players, frames, subscriptions, lifecycle observers), in that order; `useDisposables` is the
// bag that lets it do so in one place.

/** True while the component is mounted. */
export interface MountedFlag {
  readonly current: boolean;
}

export function useMounted(): MountedFlag {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * `setStateIfMounted(change)`: runs `change` (which sets state) only while the component is
 * mounted. Every refresh after an await, a timer, an event or a platform callback goes through
 * it, so a late reply after the reader left changes nothing and never fails.
 */
export function useSetStateIfMounted(): (change: () => void) => void {
  const mounted = useMounted();
  return useCallback(
    (change: () => void) => {
      if (mounted.current) change();
    },
    [mounted],
  );
}

/** Registers the component as an app lifecycle observer while it is mounted. */
export function useAppLifecycle(listener: (state: AppLifecycleState) => void): void {
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(() => platform.lifecycle.onChange((state) => listenerRef.current(state)), []);
}

/** What a screen holds and must release in its cleanup. All are released on unmount. */
export interface Disposables {
  /** A one-shot timer; returns its cancel function. */
  timeout(callback: () => void, ms: number): () => void;
  /** A repeating timer; returns its cancel function. */
  interval(callback: () => void, ms: number): () => void;
  /** An animation frame; returns its cancel function. */
  frame(callback: (time: number) => void): () => void;
  /** A player the screen owns; released (`release()`) with the screen. Returns the player. */
  player<P extends Pick<AudioPlayer, "release">>(player: P): P;
  /** Any release step (an unsubscribe function, a controller's dispose); run with the screen. */
  add(release: () => void): void;
}

type Release = () => void;

/** A bag of resources, released in the order they were added. Exported for non-React owners. */
export class DisposableBag implements Disposables {
  private releases = new Set<Release>();
  private disposed = false;

  private hold(release: Release): Release {
    if (this.disposed) {
      // Added after the owner left (after an await): nothing will release it later.
      run(release);
      return () => undefined;
    }
    let done = false;
    const once: Release = () => {
      if (done) return;
      done = true;
      this.releases.delete(once);
      run(release);
    };
    this.releases.add(once);
    return once;
  }

  timeout(callback: () => void, ms: number): () => void {
    if (this.disposed) return () => undefined;
    const id = setTimeout(() => {
      this.releases.delete(cancel);
      callback();
    }, ms);
    const cancel = this.hold(() => clearTimeout(id));
    return cancel;
  }

  interval(callback: () => void, ms: number): () => void {
    if (this.disposed) return () => undefined;
    const id = setInterval(callback, ms);
    return this.hold(() => clearInterval(id));
  }

  frame(callback: (time: number) => void): () => void {
    if (this.disposed) return () => undefined;
    const id = requestAnimationFrame((time) => {
      this.releases.delete(cancel);
      callback(time);
    });
    const cancel = this.hold(() => cancelAnimationFrame(id));
    return cancel;
  }

  player<P extends Pick<AudioPlayer, "release">>(player: P): P {
    this.hold(() => {
      player.release().catch((error: unknown) => console.error("player release failed", error));
    });
    return player;
  }

  add(release: () => void): void {
    this.hold(release);
  }

  /** Releases everything held; later additions are released at once. */
  dispose(): void {
    this.disposed = true;
    const all = [...this.releases];
    this.releases.clear();
    all.forEach(run);
  }

  /** Accepts resources again (a component mounted anew, as in development double mounts). */
  revive(): void {
    this.disposed = false;
  }
}

function run(release: Release): void {
  try {
    release();
  } catch (error) {
    // One failing release must not keep the others held.
    console.error("release failed", error);
  }
}

/** A bag whose resources are released when the component unmounts. */
export function useDisposables(): Disposables {
  const [bag] = useState(() => new DisposableBag());
  useEffect(() => {
    bag.revive();
    return () => bag.dispose();
  }, [bag]);
  return bag;
}
