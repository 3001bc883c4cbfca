// The maker's outside presence: build settings (VITE_... variables) with clearly fake defaults.
// A value that does not have its expected form falls back to the default, so a typo in a build
// setting can never put something other than a web link behind a button.

const env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

function setting(name: string, fallback: string, valid: (value: string) => boolean): string {
  const raw = env[name];
  if (typeof raw !== "string") return fallback;
  const value = raw.trim();
  return valid(value) ? value : fallback;
}

function isWebLink(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

const isPackageName = (v: string) => /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(v);

export { appVersionText } from "./serviceRequest";

/** The app's identifier in the Cafe Bazaar store. */
export const storeAppId = setting("VITE_STORE_APP_ID", "com.example.calculator", isPackageName);

/** The store's web address, without a closing "/". */
export const storeWebBase = setting("VITE_STORE_WEB_BASE", "https://store.example.com", isWebLink).replace(
  /\/+$/,
  "",
);

export const rubikaChannelUrl = setting(
  "VITE_RUBIKA_CHANNEL_URL",
  "https://rubika.example.com/channel",
  isWebLink,
);

export const eitaaChannelUrl = setting(
  "VITE_EITAA_CHANNEL_URL",
  "https://eitaa.example.com/channel",
  isWebLink,
);

/** Digits only, as shown. */
export const supportPhoneNumber = setting("VITE_SUPPORT_PHONE_NUMBER", "02100000000", (v) =>
  /^\d{4,15}$/.test(v),
);

/** 16 digits without blanks. */
export const donationCardNumber = setting("VITE_DONATION_CARD_NUMBER", "1111222233334444", (v) =>
  /^\d{16}$/.test(v),
);

export const developerName = setting(
  "VITE_DEVELOPER_NAME",
  "برنامه‌نویس نمونه",
  (v) => v.length > 0 && v.length <= 60,
);
