// Showings and taps of notices reported to the service; replies and errors are ignored.
import { sendServiceReport, serviceEndpoints } from "./serviceRequest";

export class NoticeDataError extends TypeError {}

/** A JSON integer, as the service's ids and counters are; anything else is a data error. */
export function requireJsonInteger(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new NoticeDataError(`${what} is not a JSON integer`);
  }
  return value;
}

export function reportAdImpression(id: unknown): Promise<void> {
  const adId = requireJsonInteger(id, "ad id");
  return sendServiceReport(serviceEndpoints.adImpression, { adId: String(adId) });
}

export function reportAdClick(id: unknown): Promise<void> {
  const adId = requireJsonInteger(id, "ad id");
  return sendServiceReport(serviceEndpoints.adClick, { adId: String(adId) });
}

export function reportPushRead(id: unknown): Promise<void> {
  const messageId = requireJsonInteger(id, "push message id");
  return sendServiceReport(serviceEndpoints.pushRead, { messageId: String(messageId) });
}
