import { useEffect, useState } from "react";
import type { ScreenState } from "./screenState";
import { useVersionStore } from "./useVersionStore";

/** Binds one state object to one view, which re-renders on every change of it. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const state = useScreenStateBinding(create);
  useVersionStore(state);
  return state;
}

/**
 * Binds one state object to one view without re-rendering it on changes: for a view whose parts each
 * watch the fields they show. React's development double-invoked effects unmount and remount at once;
 * the detach is deferred a tick so start-up and release each run once.
 */
export function useScreenStateBinding<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    const pending = pendingDetach.get(state);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingDetach.delete(state);
    }
    state.attach();
    return () => {
      state.mounted = false;
      pendingDetach.set(
        state,
        setTimeout(() => {
          pendingDetach.delete(state);
          state.detach();
        }, 0),
      );
    };
  }, [state]);
  return state;
}

const pendingDetach = new WeakMap<ScreenState, ReturnType<typeof setTimeout>>();
