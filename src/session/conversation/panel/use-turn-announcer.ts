import { useCallback, useEffect, useRef, useState } from "react";
import { stripInlineMarkdown } from "../../../foundation/inline-markdown";
import { fillPlaceholders } from "../../../i18n/fill-placeholders";
import type { Translator } from "../../../i18n/translator";
import type { AgentInteraction } from "../question/agent-interaction";

export interface TurnAnnouncerInput {
  /** The session the panel follows: a switch is not news, so it resets what was heard. */
  sessionKey: string | null;
  /** The live turn's phase, or null when no turn runs. */
  phase: string | null | undefined;
  /** Why the turn that just ended failed, when it did. */
  failure: string | null;
  interaction: AgentInteraction | null;
  /** Set while several tiles are on screen: each announcement says which session it comes from. */
  sessionTitle?: string | null;
  t: Translator;
}

export interface Announcement {
  text: string;
  /** Changes with each announcement, so a repeated text is still a new one to the screen reader. */
  seq: number;
}

function plainText(markdown: string): string {
  return markdown
    .split("\n")
    .map((line) => stripInlineMarkdown(line).trim())
    .filter(Boolean)
    .join(" ");
}

const isBusy = (phase: string | null | undefined) => phase === "streaming" || phase === "queued";

/**
 * What the session's polite live region says: the turn's start, the agent's question, the turn's
 * end or failure and a refused prompt. It follows only those changes of state, never the patches
 * that stream a turn's text, so a screen reader hears a handful of sentences per turn.
 */
export function useTurnAnnouncer({
  sessionKey,
  phase,
  failure,
  interaction,
  sessionTitle,
  t,
}: TurnAnnouncerInput) {
  const [announcement, setAnnouncement] = useState<Announcement>({ text: "", seq: 0 });
  const say = useCallback(
    (text: string) => {
      if (!text) return;
      const said = sessionTitle
        ? fillPlaceholders(t("hub.inSession"), { session: sessionTitle, text })
        : text;
      setAnnouncement((was) => ({ text: said, seq: was.seq + 1 }));
    },
    [sessionTitle, t],
  );
  const heard = useRef({ sessionKey, busy: isBusy(phase), promptId: interaction?.promptId ?? null });

  const busy = isBusy(phase);
  const promptId = interaction?.promptId ?? null;
  useEffect(() => {
    const was = heard.current;
    heard.current = { sessionKey, busy, promptId };
    if (was.sessionKey !== sessionKey) return;
    if (busy && !was.busy) say(t("hub.announceTurnStarted"));
    if (interaction && promptId !== was.promptId) {
      const question = interaction.questions[interaction.currentIndex] ?? interaction.questions[0];
      // A screen reader would read the Markdown's marks aloud.
      const text = plainText(question?.text || interaction.title || "");
      say(fillPlaceholders(t("hub.announceAgentAsks"), { text }));
    }
    if (!busy && was.busy) {
      say(
        failure
          ? fillPlaceholders(t("hub.announceTurnFailed"), { error: failure })
          : t("hub.announceTurnDone"),
      );
    }
  }, [sessionKey, busy, promptId, interaction, failure, say, t]);

  const announceRefusal = useCallback(
    (reason: string) => say(fillPlaceholders(t("hub.announcePromptRefused"), { reason })),
    [say, t],
  );
  return { announcement, announceRefusal };
}
