// The reviews tab's view and the review dialog.
import Edit from "@mui/icons-material/Edit";
import RateReview from "@mui/icons-material/RateReview";
import RateReviewOutlined from "@mui/icons-material/RateReviewOutlined";
import Star from "@mui/icons-material/Star";
import StarBorder from "@mui/icons-material/StarBorder";
import SupportAgent from "@mui/icons-material/SupportAgent";
import { Box, Button } from "@mui/material";
import { memo } from "react";
import { cssColor, withOpacity } from "../../ui/themes";
import { useScreenState } from "../../ui/useScreenState";
import { useVersionStore } from "../../ui/useVersionStore";
import { circleSx } from "../dialogParts";
import { showDialogRoute } from "../routes";
import { ReviewsTabState, type ReviewsUi } from "./ReviewsTabState";
import { avatarLetter, averageText, barFraction, displayName, filledStars, type Review } from "./reviews";
import { integerText, type SupportService } from "./supportRequest";
import { SUPPORT_TEXTS } from "./supportTexts";
import {
  accentButton,
  accentTint,
  DialogPanel,
  EmptyState,
  LoadingFill,
  OutlinedField,
  STAR_COLOR,
  Stars,
  white,
} from "./supportUi";

/**
 * ReviewsTabState opens its dialog through this object instead of importing the view, so the state
 * can run without React and the tests can pass a recorder in its place.
 */
export const reviewsUi: ReviewsUi = {
  // The dialog gets the tab's state itself, not copies of its values, so what is picked or typed
  // there lands in the fields that submitReview sends.
  showReviewDialog: (tab) => showDialogRoute(() => <ReviewDialog tab={tab} />),
};

/**
 * While isLoading is true the fill replaces everything, the summary and the button included. A
 * failed load has no view of its own: the tab draws whatever the state still holds, which after a
 * failed first load means zeros and the empty notice.
 */
export function ReviewsTab({ accentColor, service }: { accentColor: number; service: SupportService }) {
  // The state is passed as a factory, so rendering does not itself construct one. It is given
  // accentColor as well because the dialog receives only the tab and reads the colour from there.
  const s = useScreenState(() => new ReviewsTabState(accentColor, service, reviewsUi));
  // This return has to stay below the hook call, since React needs the same hooks to run on every
  // render.
  if (s.isLoading) return <LoadingFill accentColor={accentColor} testId="reviews-loading" />;
  // This depends on the separately loaded own review, not on the list, so the button can offer
  // editing even when no card in the list is marked as own. Both labels lead to the same
  // openReviewDialog.
  const own = s.myReview !== null;
  // The outer box does the scrolling, so the summary and the button move with the cards. Position
  // keys work here because ReviewCard holds no state of its own: when the order changes, a card is
  // simply redrawn with another review.
  return (
    <Box
      data-testid="reviews-list"
      sx={{ height: "100%", overflowY: "auto", p: 1.5, boxSizing: "border-box" }}
    >
      <Summary
        accentColor={accentColor}
        average={s.averageRating}
        count={s.reviewCount}
        distribution={s.ratingDistribution}
      />
      <Button
        fullWidth
        data-testid="review-button"
        startIcon={own ? <Edit /> : <RateReview />}
        onClick={() => void s.openReviewDialog()}
        sx={{ ...accentButton(accentColor), my: 1.5, py: 1.1 }}
      >
        {own ? SUPPORT_TEXTS.editReview : SUPPORT_TEXTS.writeReview}
      </Button>
      {s.reviewList.length === 0 ? (
        <EmptyState
          testId="reviews-empty"
          icon={RateReviewOutlined}
          text={SUPPORT_TEXTS.reviewsEmpty}
          hint={SUPPORT_TEXTS.reviewsEmptyHint}
        />
      ) : (
        s.reviewList.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: reviews may come without ids
          <ReviewCard key={i} review={r} own={s.isOwn(r)} accentColor={accentColor} />
        ))
      )}
    </Box>
  );
}

/**
 * memo compares props shallowly, and distribution is compared by reference. New counts must
 * therefore arrive in a new object; changing the old one in place could leave the bars as they
 * were.
 */
const Summary = memo(function Summary({
  accentColor,
  average,
  count,
  distribution,
}: {
  /**
   * A packed number rather than CSS text, so it has to pass through cssColor or withOpacity before
   * it can be used in a style.
   */
  accentColor: number;
  /**
   * Shown twice, each time from the raw value: as text with one decimal and as whole stars. For
   * 4.45 the text is "4.5" but only 4 stars are filled, because the stars do not round the already
   * rounded text.
   */
  average: number;
  /**
   * The total reported by the service, not the number of cards below. It is also the divisor for
   * the bars.
   */
  count: number;
  /**
   * Keyed by the star count as text, such as "5". A key may be missing when no review has that
   * rating.
   */
  distribution: Record<string, number>;
}) {
  // The rows come from a fixed list, 5 down to 1, and not from the keys of distribution, so a
  // rating without reviews still gets its row and the order never depends on the reply.
  return (
    <Box
      data-testid="reviews-summary"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 2,
        p: 2,
        borderRadius: "18px",
        background: `linear-gradient(135deg, ${withOpacity(accentColor, 15)}, ${withOpacity(accentColor, 5)})`,
        border: `1px solid ${withOpacity(accentColor, 30)}`,
      }}
    >
      <Box sx={{ flex: "none", display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5 }}>
        <Box
          data-testid="average-rating"
          sx={{ color: "#fff", fontSize: 42, fontWeight: 900, lineHeight: 1.1 }}
        >
          {averageText(average)}
        </Box>
        <Box data-testid="average-stars">
          <Stars filled={filledStars(average)} size={16} />
        </Box>
        <Box data-testid="review-count" dir="rtl" sx={{ color: white(54), fontSize: 12 }}>
          {integerText(count)}
          {SUPPORT_TEXTS.reviewCountSuffix}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.5 }}>
        {[5, 4, 3, 2, 1].map((stars) => {
          // With { "5": 1, "4": 1, "2": 1 } the rows for 3 and 1 find no key and show 0.
          const n = distribution[String(stars)] ?? 0;
          // The result stays between 0 and 1, so it can be used directly as a width: 6 of 10 gives
          // 0.6 and a 60% bar, 12 of 10 gives a full bar, and a count of 0 gives an empty bar
          // instead of a division by zero.
          const fraction = barFraction(n, count);
          // The number at the end of the row is n itself, not derived from the capped fraction, so
          // 12 of 10 would show a full bar beside a 12.
          return (
            <Box
              key={stars}
              data-testid="distribution-row"
              data-stars={stars}
              sx={{ display: "flex", alignItems: "center", gap: 0.5 }}
            >
              <Box sx={{ color: white(54), fontSize: 11, width: 10, textAlign: "center" }}>{stars}</Box>
              <Star sx={{ fontSize: 12, color: STAR_COLOR }} />
              <Box sx={{ flex: 1, height: 6, borderRadius: 3, background: white(8), overflow: "hidden" }}>
                <Box
                  data-testid="bar-fill"
                  data-fraction={fraction}
                  sx={{ height: "100%", width: `${fraction * 100}%`, background: cssColor(accentColor) }}
                />
              </Box>
              <Box
                data-testid="bar-count"
                sx={{ width: 24, textAlign: "end", color: white(54), fontSize: 11 }}
              >
                {integerText(n)}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});

/**
 * The parent works out own, because a card knows only its own review and not the id it would have
 * to be compared with. After a reload the review objects are new, so memo lets the cards redraw.
 */
const ReviewCard = memo(function ReviewCard({
  review,
  own,
  accentColor,
}: {
  /**
   * The rating was already rounded and limited when the reply was read (an 11 arrives here as 5),
   * so it goes to Stars without another check.
   */
  review: Review;
  /**
   * Changes the border colour and adds the badge; the content is the same for other people's
   * reviews.
   */
  own: boolean;
  accentColor: number;
}) {
  const accent = cssColor(accentColor);
  // An empty comment leaves out its box, while the answer is tested against null, so an empty
  // answer still draws its box and heading. Names, comments and answers are rendered as text, so
  // React escapes any markup in them. dir="auto" takes the direction from each text's own letters,
  // since Persian and Latin may be mixed, and overflowWrap keeps a long unbroken word from
  // widening the card.
  return (
    <Box
      data-testid="review-card"
      data-own={own}
      sx={{
        mb: 1.25,
        p: 1.5,
        borderRadius: "14px",
        background: white(4),
        border: `1px solid ${own ? withOpacity(accentColor, 40) : white(8)}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
        <Box
          data-testid="review-avatar"
          sx={{
            flex: "none",
            ...circleSx(32),
            color: "#fff",
            fontWeight: 700,
            fontSize: 14,
            background: `linear-gradient(135deg, ${accent}, ${withOpacity(accentColor, 55)})`,
          }}
        >
          {avatarLetter(review)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
            <Box
              dir="auto"
              data-testid="review-name"
              sx={{ color: "#fff", fontWeight: 700, fontSize: 13, overflowWrap: "anywhere" }}
            >
              {displayName(review)}
            </Box>
            {own && (
              <Box
                data-testid="own-badge"
                sx={{
                  px: 0.75,
                  borderRadius: "6px",
                  color: accent,
                  fontWeight: 700,
                  fontSize: 9,
                  background: withOpacity(accentColor, 20),
                }}
              >
                {SUPPORT_TEXTS.ownBadge}
              </Box>
            )}
          </Box>
          <Box data-testid="review-stars">
            <Stars filled={review.rating} size={13} />
          </Box>
        </Box>
      </Box>
      {review.comment !== "" && (
        <Box
          dir="auto"
          data-testid="review-comment"
          sx={{
            mt: 1,
            color: white(70),
            fontSize: 13,
            lineHeight: 1.8,
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {review.comment}
        </Box>
      )}
      {review.adminReply !== null && (
        <Box
          data-testid="admin-reply"
          sx={{ mt: 1, p: 1.25, borderRadius: "10px", ...accentTint(accentColor, 6, 20) }}
        >
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 0.5,
              color: accent,
              fontWeight: 700,
              fontSize: 11,
            }}
          >
            <SupportAgent sx={{ fontSize: 14 }} />
            <span>{SUPPORT_TEXTS.supportAnswer}</span>
          </Box>
          <Box
            dir="auto"
            data-testid="admin-reply-text"
            sx={{
              mt: 0.5,
              color: white(70),
              fontSize: 12.5,
              lineHeight: 1.7,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {review.adminReply}
          </Box>
        </Box>
      )}
    </Box>
  );
});

/**
 * Holds no draft of its own: rating, name and comment live in the tab's state. A rating picked
 * before a cancel is therefore still there when the dialog opens again, and a failed send loses
 * nothing that was typed.
 */
function ReviewDialog({ tab }: { tab: ReviewsTabState }) {
  // The tab prop stays the same object while its fields change, so React would see no new prop.
  // This subscription is what redraws the stars and the inputs after each change.
  const s = useVersionStore(tab);
  // Star i is filled and marked as pressed when i <= myRating: a rating of 3 fills 1 to 3, and 0
  // fills none. The star buttons carry type="button" so that they could not submit a surrounding
  // form. Both text fields are controlled, so a keystroke shows only once the state has taken it.
  return (
    <DialogPanel
      testId="review-dialog"
      title={s.myReview === null ? SUPPORT_TEXTS.dialogNew : SUPPORT_TEXTS.dialogEdit}
      accentColor={s.accentColor}
      submitText={SUPPORT_TEXTS.submit}
      onCancel={() => s.cancelReviewDialog()}
      onSubmit={() => void s.submitReview()}
    >
      <Box dir="rtl" sx={{ color: white(70), fontSize: 13, textAlign: "left" }}>
        {SUPPORT_TEXTS.yourRating}
      </Box>
      <Box
        data-testid="rating-picker"
        data-filled={s.myRating}
        sx={{ display: "flex", justifyContent: "center", my: 1 }}
      >
        {[1, 2, 3, 4, 5].map((i) => (
          <Box
            key={i}
            component="button"
            type="button"
            aria-label={`امتیاز ${i}`}
            aria-pressed={i <= s.myRating}
            onClick={() => s.pickRating(i)}
            sx={{
              p: 0,
              border: 0,
              background: "transparent",
              color: STAR_COLOR,
              cursor: "pointer",
              lineHeight: 0,
            }}
          >
            {i <= s.myRating ? <Star sx={{ fontSize: 40 }} /> : <StarBorder sx={{ fontSize: 40 }} />}
          </Box>
        ))}
      </Box>
      <OutlinedField
        label={SUPPORT_TEXTS.yourName}
        value={s.nameText}
        onChange={(t) => s.setNameText(t)}
        accentColor={s.accentColor}
        testId="review-name-input"
      />
      <OutlinedField
        label={SUPPORT_TEXTS.yourComment}
        value={s.commentText}
        onChange={(t) => s.setCommentText(t)}
        accentColor={s.accentColor}
        lines={4}
        testId="review-comment-input"
      />
    </DialogPanel>
  );
}
