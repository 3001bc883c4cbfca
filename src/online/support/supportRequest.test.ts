/*
 * Runs submitSupportForm against a fake HTTP client, with a device id stored in memory
 * preferences. The client is installed afresh before each test and removed afterwards, so no
 * handler or recorded request carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeHttpClient, fakeReply } from "../../platform/fakes";
import { installHttpClient } from "../../platform/http";
import { installMemoryPreferences } from "../../platform/preferences";
import { deviceIdKey, resetInstallationIdMemo, serviceEndpoints } from "../serviceRequest";
import { submitSupportForm } from "./supportRequest";
import { service } from "./testSupport";

let http: FakeHttpClient;

beforeEach(() => {
  installMemoryPreferences({ [deviceIdKey]: JSON.stringify("dev-1234-abcd") });
  resetInstallationIdMemo();
  http = new FakeHttpClient();
  installHttpClient(http);
});

afterEach(() => {
  installHttpClient(null);
});

describe("support submissions", () => {
  it("report the status and reject on transport errors", async () => {
    // An error status is still an answer, so the promise resolves with 500 instead of rejecting.
    http.handler = () => fakeReply(500, "");
    expect(
      await submitSupportForm(service, serviceEndpoints.ticketCreate, {
        name: "",
        subject: "s",
        message: "m",
      }),
    ).toBe(500);
    expect(http.requests[0].url).toBe(`${service.apiBase}${serviceEndpoints.ticketCreate.path}`);
    // Replaces the handler midway: now no answer arrives at all, and the caller must see a
    // rejection.
    http.handler = () => Promise.reject(new TypeError("fetch failed"));
    await expect(
      submitSupportForm(service, serviceEndpoints.ticketReply, { ticketId: "1", message: "m" }),
    ).rejects.toThrow();
  });
});
