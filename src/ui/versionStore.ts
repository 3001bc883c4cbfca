// An object views watch through useSyncExternalStore: each change bumps the version and tells every
// listener. `subscribe` and `getVersion` are bound, so they pass as they are.

type Listener = () => void;

export class VersionStore {
  #version = 0;
  readonly #listeners = new Set<Listener>();

  protected notifyChanged(): void {
    this.#version++;
    for (const l of this.#listeners) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getVersion = (): number => this.#version;
}
