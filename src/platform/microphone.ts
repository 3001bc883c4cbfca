// Microphone permission. The browser has no settings page of its own to open, so
// `openAppSettings` does nothing there; the caller's snack bar tells the user what to do.

/** "permanentlyDenied": the browser blocks the microphone for this site and will not ask again. */
export type MicrophonePermission = "granted" | "denied" | "permanentlyDenied" | "restricted";

export interface MicrophoneAccess {
  permissionStatus(): Promise<MicrophonePermission>;
  /** Asks the user; a dismissed prompt counts as denied. */
  requestPermission(): Promise<MicrophonePermission>;
  openAppSettings(): Promise<void>;
}

type PermissionQuery = (descriptor: { name: string }) => Promise<{ state: string }>;

async function queryState(): Promise<string | null> {
  const permissions = (globalThis.navigator as Navigator | undefined)?.permissions;
  if (!permissions) return null;
  try {
    // "microphone" is not in every browser's PermissionName list (Firefox rejects it).
    const status = await (permissions.query as unknown as PermissionQuery)({ name: "microphone" });
    return status.state;
  } catch {
    return null;
  }
}

function fromState(state: string | null): MicrophonePermission {
  if (state === "granted") return "granted";
  // A blocked site gets no prompt any more: only the browser's site settings can lift it.
  if (state === "denied") return "permanentlyDenied";
  return "denied";
}

export const browserMicrophone: MicrophoneAccess = {
  async permissionStatus() {
    return fromState(await queryState());
  },

  async requestPermission() {
    const media = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
    if (!media?.getUserMedia) return "restricted";
    try {
      const stream = await media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (e) {
      const name = (e as { name?: string } | null)?.name;
      if (name === "NotAllowedError" || name === "SecurityError") {
        return (await queryState()) === "denied" ? "permanentlyDenied" : "denied";
      }
      // No microphone at all, or it is held by another app.
      return "restricted";
    }
  },

  async openAppSettings() {},
};

let current: MicrophoneAccess = browserMicrophone;

export function microphone(): MicrophoneAccess {
  return current;
}

/** Tests: replace the microphone; null restores the browser's. */
export function installMicrophone(access: MicrophoneAccess | null): void {
  current = access ?? browserMicrophone;
}
