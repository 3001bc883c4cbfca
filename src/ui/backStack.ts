// Ties pages, dialogs and sheets to the browser history, so the phone's back gesture and the browser's
// back button act as "system back" on whatever is on top.

interface Layer {
  id: number;
  onSystemBack: () => void;
  /** False keeps the layer open on system back (a forced dialog). */
  dismissible: () => boolean;
  /** Its history entry has been pushed. */
  entered: boolean;
}

const layers: Layer[] = [];
let nextId = 1;
/** Backs the app started itself whose popstate has not arrived yet. */
let ignorePops = 0;
let installed = false;

const hasHistory = () => typeof window !== "undefined" && typeof history !== "undefined";

function enter(layer: Layer): void {
  layer.entered = true;
  history.pushState({ layer: layer.id }, "");
}

// history.back() lands later: an entry pushed before it lands would be the one it takes away, and the
// back would leave the app. So a layer opened meanwhile enters once every pending back has landed.
function enterWaitingLayers(): void {
  for (const layer of layers) if (!layer.entered) enter(layer);
}

function install(): void {
  if (installed || !hasHistory()) return;
  installed = true;
  window.addEventListener("popstate", () => {
    if (ignorePops > 0) {
      ignorePops--;
      if (ignorePops === 0) enterWaitingLayers();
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
  const layer: Layer = { id: nextId++, onSystemBack, dismissible, entered: false };
  layers.push(layer);
  if (hasHistory() && ignorePops === 0) enter(layer);
  return {
    close() {
      const i = layers.indexOf(layer);
      if (i < 0) return;
      // The current entry is this layer's when no layer above it has entered yet.
      const ownsCurrentEntry = layer.entered && layers.slice(i + 1).every((l) => !l.entered);
      layers.splice(i, 1);
      if (ownsCurrentEntry && hasHistory()) {
        ignorePops++;
        history.back();
      }
    },
  };
}

export function layerCount(): number {
  return layers.length;
}
