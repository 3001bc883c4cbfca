// Ties pages, dialogs and sheets to the browser history, so the phone's back gesture and the browser's
// back button act as "system back" on whatever is on top.

interface Layer {
  id: number;
  onSystemBack: () => void;
  /** False keeps the layer open on system back (a forced dialog). */
  dismissible: () => boolean;
}

const layers: Layer[] = [];
let nextId = 1;
let ignorePops = 0;
let installed = false;

const hasHistory = () => typeof window !== "undefined" && typeof history !== "undefined";

function install(): void {
  if (installed || !hasHistory()) return;
  installed = true;
  window.addEventListener("popstate", () => {
    if (ignorePops > 0) {
      ignorePops--;
      return;
    }
    const top = layers[layers.length - 1];
    if (!top) return;
    if (!top.dismissible()) {
      history.pushState({ layer: top.id }, "");
      return;
    }
    layers.pop();
    top.onSystemBack();
  });
}

export interface LayerHandle {
  /** Removes the layer without running its system-back action (the app closed it itself). */
  close(): void;
}

export function pushLayer(onSystemBack: () => void, dismissible: () => boolean = () => true): LayerHandle {
  install();
  const layer: Layer = { id: nextId++, onSystemBack, dismissible };
  layers.push(layer);
  if (hasHistory()) history.pushState({ layer: layer.id }, "");
  return {
    close() {
      const i = layers.indexOf(layer);
      if (i < 0) return;
      const wasTop = i === layers.length - 1;
      layers.splice(i, 1);
      if (wasTop && hasHistory()) {
        ignorePops++;
        history.back();
      }
    },
  };
}

export function layerCount(): number {
  return layers.length;
}
