// The reviews tab: the service's rating summary, the reviews, and the user's own review with its dialog.

import { cssColor } from "../../calculator/themes";
import { trimText } from "../../history/whitespace";
import { showSnackBar } from "../../ui/overlays";
import { ScreenState } from "../../ui/screenState";
import { closeRoute, type Route } from "../routes";
import { serviceEndpoints } from "../serviceRequest";
import { isOwnReview, type Review, readOwnReview, readReviewsSummary } from "./reviews";
import { fetchSupportObject, type SupportService, submitSupportForm } from "./supportRequest";
import { SNACK_MS, SUCCESS_GREEN, SUPPORT_TEXTS, sendFailureText } from "./supportTexts";

export interface ReviewsUi {
  showReviewDialog(tab: ReviewsTabState): Route;
}

export class ReviewsTabState extends ScreenState {
  isLoading = true;
  reviewList: Review[] = [];
  averageRating = 0;
  reviewCount = 0;
  ratingDistribution: Record<string, number> = {};
  myReview: Review | null = null;
  /** The own review's rating after a load, or the one picked in the dialog; 0 for none. */
  myRating = 0;

  // The review dialog's texts, while it is open.
  nameText = "";
  commentText = "";
  private dialog: Route | null = null;

  constructor(
    readonly accentColor: number,
    readonly service: SupportService,
    readonly ui: ReviewsUi,
  ) {
    super();
  }

  override initState(): void {
    void this.loadReviews();
  }

  isOwn(review: Review): boolean {
    return isOwnReview(review, this.myReview);
  }

  /** The list, then the own review, one after the other; any failure ends both quietly. */
  async loadReviews(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const list = await fetchSupportObject(this.service, serviceEndpoints.reviewList);
      if (!this.mounted) return;
      if (list.kind === "ok") {
        const summary = readReviewsSummary(list.body);
        this.setState(() => {
          this.reviewList = summary.reviews;
          this.averageRating = summary.average;
          this.reviewCount = summary.count;
          this.ratingDistribution = summary.distribution;
        });
      }
      const own = await fetchSupportObject(this.service, serviceEndpoints.reviewMine);
      if (!this.mounted) return;
      if (own.kind === "ok") {
        const mine = readOwnReview(own.body);
        if (mine !== null) {
          this.setState(() => {
            this.myReview = mine;
            this.myRating = mine.rating;
          });
        }
      }
    } catch {
      // What was stored stays; nothing is said.
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
    });
  }

  async openReviewDialog(): Promise<void> {
    this.setState(() => {
      this.nameText = this.myReview?.name ?? "";
      this.commentText = this.myReview?.comment ?? "";
    });
    const dialog = this.ui.showReviewDialog(this);
    this.dialog = dialog;
    await dialog.closed;
    if (this.dialog === dialog) this.dialog = null;
  }

  /** A star in the dialog; the pick stays when the dialog closes without sending. */
  pickRating(stars: number): void {
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return;
    this.setState(() => {
      this.myRating = stars;
    });
  }

  setNameText(text: string): void {
    this.setState(() => {
      this.nameText = text;
    });
  }

  setCommentText(text: string): void {
    this.setState(() => {
      this.commentText = text;
    });
  }

  cancelReviewDialog(): void {
    if (this.dialog) closeRoute(this.dialog);
  }

  /** The dialog's "ثبت". It stays enabled while the request runs. */
  async submitReview(): Promise<void> {
    if (this.myRating === 0) {
      showSnackBar(SUPPORT_TEXTS.pickRating, { durationMs: SNACK_MS });
      return;
    }
    const dialog = this.dialog;
    const name = trimText(this.nameText);
    let status: number | null;
    try {
      status = await submitSupportForm(this.service, serviceEndpoints.reviewCreate, {
        rating: String(this.myRating),
        comment: trimText(this.commentText),
        name: name === "" ? SUPPORT_TEXTS.defaultName : name,
      });
    } catch {
      status = null;
    }
    if (status !== 200) {
      // The dialog stays open with its texts.
      if (dialog?.shown) showSnackBar(sendFailureText(status), { durationMs: SNACK_MS });
      return;
    }
    if (dialog) closeRoute(dialog);
    if (!this.mounted) return;
    showSnackBar(SUPPORT_TEXTS.reviewSent, { durationMs: SNACK_MS, background: cssColor(SUCCESS_GREEN) });
    void this.loadReviews();
  }
}
