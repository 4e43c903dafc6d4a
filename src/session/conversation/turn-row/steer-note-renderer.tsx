import type { Translator } from "../../../i18n/translator";
import type { SteerNote } from "../turn-body/helpers/steer-note";
import { SteerNoteBubble } from "./SteerNoteBubble";

/** How a row draws its steer notes when the panel gives no renderer of its own. */
export function steerNoteRenderer(t: Translator) {
  return (note: SteerNote) => <SteerNoteBubble note={note} t={t} />;
}
