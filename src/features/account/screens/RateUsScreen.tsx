/*
 * Collects a star rating and an optional comment and passes them to submitAppRating. The rating
 * lives in the account bloc, while the comment is local state of the screen. A tapped star travels
 * to the bloc as an event and returns through the selected state, which redraws the stars and
 * their label. Submitting gives the helper two ways out: the store review launcher and a callback
 * that adds the feedback event.
 */
import { ArrowLeft, MessageSquareHeart, Star } from "lucide-react";
import { useState } from "react";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { submitAppRating } from "../../../lib/storeReview/storeReview";
import { type AppReview, appReview } from "../../../platform/appReview";
import { ActionButton } from "../../../ui/action";
import { useNotices } from "../../../ui/widgets";
import { ratingLabel } from "./rateUsLabels";
import "./rateUs.css";
import { type AccountBloc, createAccountBloc } from "../state/accountBloc";
import { SetFeedbackRatingEvent, SubmitAppFeedbackEvent } from "../state/accountEvents";

export type RateUsScreenProps = Readonly<{
  /** Tests give their own bloc and review launcher. */
  createBloc?: () => AccountBloc;
  /**
   * Narrowed to the one method needed, so a plain object with that method is enough as a
   * substitute.
   */
  review?: Pick<AppReview, "openStoreReviewPage">;
}>;

/** "/rate_us_screen": one to five stars and a comment; each opening starts on five stars. */
export function RateUsScreen({ createBloc = createAccountBloc, review = appReview }: RateUsScreenProps) {
  const context = useUiContext();
  const bloc = useScreenBloc(createBloc);
  // Selects only the rating; the stars, the label and the submit handler all read this one value
  // and cannot disagree.
  const rating = useBlocState(bloc, (s) => s.feedbackRating);
  // Connects the notices of the bloc to this screen's context, so messages raised there can be
  // shown here.
  useNotices(bloc.notices, context);
  const [feedback, setFeedback] = useState("");
  // Returns the helper's result to ActionButton instead of dropping it. The helper decides the
  // order: with four stars the review page opens first and the feedback follows once it returns,
  // with three the feedback goes out at once.
  const submit = () =>
    submitAppRating(rating, feedback, {
      review,
      // The topic the helper supplies is ignored. The context travels inside the event, as the
      // bloc has none of its own from this call.
      submitFeedback: (_topic, text, stars) => bloc.add(new SubmitAppFeedbackEvent(context, text, stars)),
    });
  return (
    <main className="rate-us">
      <div className="rate-us-scroll">
        <button type="button" className="rate-us-back" aria-label="Back" onClick={() => context.navigator.pop()}>
          <ArrowLeft aria-hidden="true" size={24} color="#ffffff" />
        </button>
        <div className="rate-us-picture" aria-hidden="true">
          <MessageSquareHeart size={96} />
        </div>
        <section className="rate-us-card" aria-label="Rate your experience">
          <h1>Rate your experience</h1>
          <fieldset className="rate-us-stars" aria-label="Rating">
            {[1, 2, 3, 4, 5].map((star) => (
              <label key={star} className="rate-us-star">
                <input
                  type="radio"
                  name="rating"
                  className="rate-us-star-input"
                  checked={star === rating}
                  aria-label={star === 1 ? "1 star" : `${star} stars`}
                  onChange={() => void bloc.add(new SetFeedbackRatingEvent(Math.trunc(star)))}
                />
                <Star aria-hidden="true" size={40} fill={star <= rating ? "#ffb800" : "none"} color="#ffb800" />
              </label>
            ))}
          </fieldset>
          <p className="rate-us-label" aria-live="polite">
            {ratingLabel(rating)}
          </p>
        </section>
        <label className="rate-us-feedback">
          <span>Feedback</span>
          <textarea
            rows={12}
            placeholder="What can we improve?"
            value={feedback}
            onChange={(e) => setFeedback(e.target.value)}
          />
        </label>
      </div>
      <ActionButton className="rate-us-submit" onAction={submit}>
        Submit
      </ActionButton>
    </main>
  );
}
