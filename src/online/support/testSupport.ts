// Test helpers for the support centre: the fake service answering by endpoint and action, routes
// without views, replies held back until a test lets them go, and a tickets tab that records what it
// opens.

import { type FakeHttpRequest, fakeJsonReply, fakeReply } from "../../platform/fakes";
import type { HttpReply } from "../../platform/http";
import { overlays } from "../../ui/overlays";
import type { ScreenState } from "../../ui/screenState";
import { type Route, showDialogRoute, showSheetRoute } from "../routes";
import { type OnlineFixture, setUpOnline } from "../testOnline";
import type { SupportService } from "./supportRequest";
import type { TicketConversationScreenState } from "./TicketConversationState";
import { TicketsTabState } from "./TicketsTabState";

export const service: SupportService = { apiBase: "https://svc.example/api", appKey: "tabkey_fromtests" };

export type Answer = HttpReply | Error | (() => HttpReply | Promise<HttpReply>);

export interface SupportFixture extends OnlineFixture {
  /** Replies by "file action", such as "/ticket.php list"; others get 404. */
  answers: Record<string, Answer>;
  /** The form fields of every request, by name. */
  forms(): Record<string, string>[];
}

function field(request: FakeHttpRequest, name: string): string | undefined {
  return request.fields.find(([n]) => n === name)?.[1];
}

export function setUpSupport(deviceId: string | null = "dev-1234-abcd"): SupportFixture {
  const f = setUpOnline({}, deviceId);
  const answers: Record<string, Answer> = {};
  const answer = async (request: FakeHttpRequest): Promise<HttpReply> => {
    const file = request.url.slice(request.url.lastIndexOf("/"));
    const a = answers[`${file} ${field(request, "action") ?? ""}`];
    if (a === undefined) return fakeReply(404, "");
    if (a instanceof Error) throw a;
    return typeof a === "function" ? a() : a;
  };
  f.endpoints["/ticket.php"] = answer;
  f.endpoints["/review.php"] = answer;
  overlays.snackLog.length = 0;
  return {
    ...f,
    answers,
    forms: () => f.http.requests.map((r) => Object.fromEntries(r.fields)),
  };
}

/** A 200 reply whose body is this exact text. */
export function rawReply(text: string): HttpReply {
  return fakeReply(200, text);
}

export const json = fakeJsonReply;

/** A reply that waits for `release`. */
export function heldReply(): {
  answer: () => Promise<HttpReply>;
  release: (reply: HttpReply | Error) => void;
} {
  let release!: (reply: HttpReply | Error) => void;
  const pending = new Promise<HttpReply | Error>((resolve) => {
    release = resolve;
  });
  return {
    answer: async () => {
      const r = await pending;
      if (r instanceof Error) throw r;
      return r;
    },
    release,
  };
}

/** Lets pending promise callbacks run (no timers involved). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/** The state as a view shows it, once its first load has settled. */
export async function attachSettled<S extends ScreenState>(state: S): Promise<S> {
  state.attach();
  await settle();
  return state;
}

/** Dialogs and sheets as bare routes, recording what they were opened with. */
export function routeRecorder<T>(kind: "dialog" | "sheet") {
  const opened: { value: T; route: Route }[] = [];
  return {
    opened,
    show(value: T): Route {
      const route = (kind === "dialog" ? showDialogRoute : showSheetRoute)(() => null);
      opened.push({ value, route });
      return route;
    },
  };
}

/** The fake service and a tickets tab over it that records the dialogs and sheets it opens. */
export function ticketsTabFixture(accent: number) {
  const f = setUpSupport();
  const dialogs = routeRecorder<TicketsTabState>("dialog");
  const sheets = routeRecorder<TicketConversationScreenState>("sheet");
  return {
    f,
    dialogs,
    sheets,
    load: () =>
      attachSettled(
        new TicketsTabState(accent, service, {
          showNewTicketDialog: (t) => dialogs.show(t),
          showConversation: (c) => sheets.show(c),
        }),
      ),
    listCalls: () => f.calls().filter((c) => c === "/ticket.php action=list").length,
  };
}

export type TicketsTabFixture = ReturnType<typeof ticketsTabFixture>;
