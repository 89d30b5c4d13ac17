// The `Code` stream: transport failures are announced here. Listeners run after `publish`
// has returned; whoever listens at delivery time gets the event.

export interface CodeEvent {
  readonly message: string;
}

type CodeListener = (event: CodeEvent) => void;

const listeners = new Set<CodeListener>();

export const Code = {
  publish(message: string): string {
    const event: CodeEvent = { message };
    void Promise.resolve().then(() => {
      for (const listener of [...listeners]) {
        if (!listeners.has(listener)) continue;
        try {
          listener(event);
        } catch {
          // One listener's fault must not keep the event from the others.
        }
      }
    });
    return message;
  },

  /** Returns the unsubscribe function. */
  listen(listener: CodeListener): () => void {
    const own = (event: CodeEvent) => listener(event);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
};
