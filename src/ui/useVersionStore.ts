import { useSyncExternalStore } from "react";
import type { VersionStore } from "./versionStore";

/** Re-renders the calling view on every change of `store`. */
export function useVersionStore<S extends VersionStore>(store: S): S {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}
