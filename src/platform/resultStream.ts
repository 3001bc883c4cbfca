// A stream of the recogniser's JSON texts, pushed in by the platform (or a test).
import type { ResultStream, ResultSubscription } from "./speechPlatform";

export class ResultEmitter implements ResultStream {
  private readonly listeners = new Set<(json: string) => void>();

  listen(listener: (json: string) => void): ResultSubscription {
    // Wrapped so the same function can be subscribed twice and cancelled once.
    const entry = (json: string) => listener(json);
    this.listeners.add(entry);
    return {
      cancel: async () => {
        this.listeners.delete(entry);
      },
    };
  }

  emit(json: string): void {
    for (const l of [...this.listeners]) l(json);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
