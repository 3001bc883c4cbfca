// Reading the review replies of the service, and the numbers the reviews tab derives from them.

import { isBlankText, trimText } from "../../text/whitespace";
import {
  firstCharacter,
  isPlainObject,
  listField,
  objectsOf,
  type SupportObject,
  scalarText,
} from "./supportRequest";
import { SUPPORT_TEXTS } from "./supportTexts";

export type ReviewId = string | number | bigint;

export interface Review {
  /** Null when the review came without a usable id; such a review is never the own one. */
  id: ReviewId | null;
  /** 1 to 5, or 0 when the review has no rating. */
  rating: number;
  /** Null when missing. */
  name: string | null;
  comment: string;
  /** Support's answer; null for no answer box. */
  adminReply: string | null;
}

export interface ReviewsSummary {
  reviews: Review[];
  average: number;
  count: number;
  distribution: Record<string, number>;
}

/** A rating as shown and sent back: a present number is rounded and held within 1 to 5. */
export function clampRating(value: unknown): number {
  if (typeof value === "bigint") return value < 1n ? 1 : 5;
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  return Math.min(5, Math.max(1, Math.round(value)));
}

function reviewId(value: unknown): ReviewId | null {
  if (typeof value === "string" || typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  return null;
}

/** The own review is the one whose id is present on both sides and equal. */
export function isOwnReview(review: Review, mine: Review | null): boolean {
  return mine !== null && review.id !== null && mine.id !== null && review.id === mine.id;
}

export function readReview(r: SupportObject): Review {
  return {
    id: reviewId(r.id),
    rating: clampRating(r.rating),
    name: scalarText(r.name),
    comment: scalarText(r.comment) ?? "",
    adminReply:
      r.admin_reply === undefined || r.admin_reply === null ? null : (scalarText(r.admin_reply) ?? ""),
  };
}

function isInteger(value: unknown): value is number | bigint {
  return typeof value === "bigint" || (typeof value === "number" && Number.isInteger(value));
}

/** A list reply; throws when a field has another type than a list, a number, an integer, an object. */
export function readReviewsSummary(body: SupportObject): ReviewsSummary {
  const reviews = objectsOf(listField(body, "reviews")).map(readReview);
  const { average, count, distribution } = body;
  if (average !== undefined && average !== null && typeof average !== "number" && typeof average !== "bigint")
    throw new TypeError('"average" is not a number');
  if (count !== undefined && count !== null && !isInteger(count))
    throw new TypeError('"count" is not an integer');
  if (distribution !== undefined && distribution !== null && !isPlainObject(distribution))
    throw new TypeError('"distribution" is not an object');
  const shares: Record<string, number> = {};
  if (isPlainObject(distribution)) {
    for (const key of ["1", "2", "3", "4", "5"]) {
      const n = distribution[key];
      // A count that is not a whole number is shown by its whole part; a negative one as 0.
      if (typeof n === "number" && Number.isFinite(n)) shares[key] = Math.max(0, Math.trunc(n));
      else if (typeof n === "bigint") shares[key] = n > 0n ? Number(n) : 0;
    }
  }
  return {
    reviews,
    average: average === undefined || average === null ? 0 : Number(average),
    count: count === undefined || count === null ? 0 : Number(count),
    distribution: shares,
  };
}

/**
 * The own-review reply: the review, null for "review" null or missing; throws when "review" is of
 * another type.
 */
export function readOwnReview(body: SupportObject): Review | null {
  const r = body.review;
  if (r === undefined || r === null) return null;
  if (!isPlainObject(r)) throw new TypeError('"review" is not an object');
  return readReview(r);
}

/** The mean rating with one decimal (4.45 → "4.5": the exact value of 4.45 lies just above it). */
export function averageText(average: number): string {
  return average.toFixed(1);
}

/** How many of 5 stars the mean fills: rounded half away from zero. */
export function filledStars(average: number): number {
  const rounded = Math.sign(average) * Math.round(Math.abs(average));
  return Math.min(5, Math.max(0, rounded));
}

/** The filled share of a distribution bar, 0 to 1. */
export function barFraction(n: number, count: number): number {
  if (count < 1) return 0;
  return Math.min(1, Math.max(0, n / count));
}

/** The author's name; "کاربر" when it is missing or blank. */
export function displayName(review: Review): string {
  return review.name === null || isBlankText(review.name) ? SUPPORT_TEXTS.defaultName : review.name;
}

/** The avatar's letter: the name's first character. */
export function avatarLetter(review: Review): string {
  return firstCharacter(trimText(displayName(review)));
}
