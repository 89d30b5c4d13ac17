import { useEffect, useRef } from "react";

export * from "./events";

/** A kind of event: its class. Subclasses count as the kind too. */
export type EventKind<T extends object> = abstract new (...args: never[]) => T;

type Handler = (event: object) => void;

interface Listener {
  kind: EventKind<object> | "any";
  handler: Handler;
  active: boolean;
}

/**
 * A broadcast bus for events of any kind. Delivery is asynchronous: handlers run in a microtask
 * after `publish` has returned, in the order they subscribed. An event reaches the listeners
 * subscribed when it was published that are still subscribed when it is delivered.
 */
export class EventBus {
  private listeners: Listener[] = [];

  publish(event: object): void {
    const targets = this.listeners.filter((l) => l.kind === "any" || event instanceof l.kind);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          listener.handler(event);
        } catch (error) {
          // One failing screen must not keep the event from the others.
          console.error("event handler failed", event, error);
        }
      }
    });
  }

  /** Listens to events of one kind ("any": all of them); returns the unsubscribe function. */
  on<T extends object>(kind: EventKind<T>, handler: (event: T) => void): () => void;
  on(kind: "any", handler: (event: object) => void): () => void;
  on(kind: EventKind<object> | "any", handler: Handler): () => void {
    const listener: Listener = { kind, handler, active: true };
    this.listeners = [...this.listeners, listener];
    return () => {
      if (!listener.active) return;
      listener.active = false;
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Drops every listener; events already published reach no one (tests: a new run). */
  clear(): void {
    for (const listener of this.listeners) listener.active = false;
    this.listeners = [];
  }
}

/** The app-wide bus: created on the first import of this module, lives for the whole run. */
export const eventBus = new EventBus();

/**
 * Listens to one kind on the app-wide bus while the component is mounted. The latest `handler`
 * is called, so it may read current props and state without resubscribing.
 */
export function useEvent<T extends object>(kind: EventKind<T>, handler: (event: T) => void): void {
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });
  useEffect(() => eventBus.on(kind, (event) => handlerRef.current(event)), [kind]);
}
