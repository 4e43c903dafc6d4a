/*
 * Draws the two thumbs and reports clicks. It holds no rating of its own: the pressed look follows
 * the rating prop, so a click shows once the owner passes a new value.
 */
import { useAppStore } from "../../../foundation/app-store";
import type { Translator } from "../../../i18n/translator";
import type { TurnRating } from "../turn-body/helpers/toggle-rating";
import { ThumbGlyph } from "./ThumbGlyph";
import { ratingText } from "./turn-status-texts";

export interface TurnRatingButtonsProps {
  turnId: string;
  rating: TurnRating | null | undefined;
  onRate: (turnId: string, value: TurnRating) => void;
  t: Translator;
}

const VALUES: readonly TurnRating[] = ["up", "down"];

/** The thumbs under a settled turn; the pressed one clears the rating. */
export function TurnRatingButtons({ turnId, rating, onRate, t }: TurnRatingButtonsProps) {
  // Needed for the fallback texts, which are chosen by locale.
  const locale = useAppStore((state) => state.locale);
  return (
    <span className="lv-rate">
      {VALUES.map((value) => {
        // A click sends the thumb's own value even when it is already set; turning that repeat
        // into a cleared rating is left to the handler. The label announces it by switching to the
        // clear text.
        const set = rating === value;
        const key =
          value === "up"
            ? set
              ? "hub.rateUpClear"
              : "hub.rateUp"
            : set
              ? "hub.rateDownClear"
              : "hub.rateDown";
        const label = ratingText(t, key, locale);
        return (
          <button
            key={value}
            type="button"
            className="turn-rate"
            aria-pressed={set}
            data-set={set ? "" : undefined}
            data-rate={value}
            aria-label={label}
            title={label}
            onClick={() => onRate(turnId, value)}
          >
            <ThumbGlyph down={value === "down"} filled={set} />
          </button>
        );
      })}
    </span>
  );
}
