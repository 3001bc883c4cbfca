// The questions tab: loads the service's questions and answers; one entry is open at a time.

import { ScreenState } from "../../ui/screenState";
import { serviceEndpoints } from "../serviceRequest";
import { fetchSupportObject, listField, objectsOf, type SupportService, textOf } from "./supportRequest";
import { SUPPORT_TEXTS } from "./supportTexts";

export interface FaqEntry {
  question: string;
  answer: string;
}

export type FaqView = "loading" | "error" | "empty" | "list";

/** The entries of a questions reply; throws when "faqs" is neither a list nor null. */
export function readFaqEntries(body: Record<string, unknown>): FaqEntry[] {
  return objectsOf(listField(body, "faqs")).map((e) => ({
    question: textOf(e.question),
    answer: textOf(e.answer),
  }));
}

export class FaqTabState extends ScreenState {
  faqEntries: FaqEntry[] = [];
  isLoading = true;
  errorMessage: string | null = null;
  expandedIndex: number | null = null;

  constructor(
    readonly accentColor: number,
    readonly service: SupportService,
  ) {
    super();
  }

  override initState(): void {
    void this.loadFaqs();
  }

  get view(): FaqView {
    if (this.isLoading) return "loading";
    if (this.errorMessage !== null) return "error";
    return this.faqEntries.length === 0 ? "empty" : "list";
  }

  async loadFaqs(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    let entries: FaqEntry[] | null = null;
    let error: string | null = null;
    try {
      const outcome = await fetchSupportObject(this.service, serviceEndpoints.ticketFaqs);
      if (outcome.kind === "ok") entries = readFaqEntries(outcome.body);
      else error = SUPPORT_TEXTS.faqFetchError;
    } catch {
      error = SUPPORT_TEXTS.faqNoConnection;
    }
    // A reply for a tab that has gone touches nothing.
    if (!this.mounted) return;
    this.setState(() => {
      if (entries !== null) {
        this.faqEntries = entries;
        this.expandedIndex = null;
      }
      this.errorMessage = error;
      this.isLoading = false;
    });
  }

  /** Opens the entry, closing the one that was open; a tap on the open one closes it. */
  toggleEntry = (index: number): void => {
    this.setState(() => {
      this.expandedIndex = this.expandedIndex === index ? null : index;
    });
  };
}
