/*
 * Collects a name, label and description for a new skill and asks the host to create it.
 * Submitting posts one createSkill message and waits for a skills frame that lists the new skill.
 * Success brings a toast and a call to onClose; failure brings a toast only, so the typed text
 * stays for another try.
 */
import { useEffect, useState } from "react";
import { errorText } from "../../foundation/error-text";
import type { PelochannelClient } from "../../link";
import { ExtensionFormDialog } from "../kit/ExtensionFormDialog";
import { fillPair, pickText } from "../kit/locale-text";
import { postAndAwait } from "../kit/post-and-await";
import { TextField } from "../kit/TextField";
import { isSkillName, skillsListShows } from "./skills-model";
import { skTexts as T } from "./skills-texts";

export interface CreateSkillDialogProps {
  /**
   * Posting and listening are all the dialog needs, so a smaller client than the full one will do.
   */
  client: Pick<PelochannelClient, "post" | "onFrame">;
  locale: string;
  toast?: (message: string, ok?: boolean) => void;
  scope: "workspace" | "global";
  workdir?: string;
  open: boolean;
  onClose(): void;
}

export function CreateSkillDialog({
  client,
  locale,
  toast,
  scope,
  workdir,
  open,
  onClose,
}: CreateSkillDialogProps) {
  const p = (pair: { zh: string; en: string }) => pickText(locale, pair);
  const [name, setName] = useState("");
  const [label, setLabel] = useState("");
  const [description, setDescription] = useState("");
  const [creating, setCreating] = useState(false);
  // Cleared as it closes, not as it opens: a reset that ran after the dialog was shown could wipe
  // what was typed into it straight away.
  useEffect(() => {
    if (open) return;
    setName("");
    setLabel("");
    setDescription("");
  }, [open]);

  // The trimmed name is the one validated, sent and matched, so " lint " creates "lint".
  const trimmed = name.trim();
  const valid = isSkillName(trimmed);
  const create = async () => {
    // Repeats the submit button's own condition, in case onSubmit is reached some other way. A
    // second submit while waiting would post the request twice.
    if (!valid || creating) return;
    setCreating(true);
    try {
      // A skills frame without the new skill does not settle the wait. Name and scope must both
      // match, since the other scope may already hold a skill of that name. Blank optional fields
      // are left out of the message instead of being sent empty.
      await postAndAwait(
        client,
        {
          type: "createSkill",
          name: trimmed,
          scope,
          ...(workdir ? { workdir } : {}),
          ...(label.trim() ? { label: label.trim() } : {}),
          ...(description.trim() ? { description: description.trim() } : {}),
        },
        "skills",
        {
          match: skillsListShows(workdir, (skills) =>
            skills.some((s) => s.name === trimmed && s.scope === scope),
          ),
        },
      );
      toast?.(fillPair(locale, T.created, { name: trimmed }), true);
      onClose();
    } catch (failure) {
      toast?.(errorText(failure), false);
    } finally {
      // Runs after a failure too; otherwise the button would stay disabled and no retry would be
      // possible.
      setCreating(false);
    }
  };

  // The hint about a bad name needs some text first, so an untouched form shows no error.
  return (
    <ExtensionFormDialog
      open={open}
      onClose={onClose}
      title={p(T.createTitle)}
      description={p(T.createDesc)}
      marker="create-skill"
      size="md"
      cancelLabel={p(T.cancel)}
      submitLabel={p(T.create)}
      submitDisabled={!valid || creating}
      busy={creating}
      onSubmit={() => void create()}
    >
      <TextField label={p(T.nameLabel)} value={name} placeholder="my-skill" mono onChange={setName}>
        {trimmed && !valid ? <span className="ext-hint ext-hint-err">{p(T.badName)}</span> : null}
      </TextField>
      <TextField
        label={p(T.labelLabel)}
        value={label}
        placeholder={p(T.labelPlaceholder)}
        onChange={setLabel}
      />
      <TextField
        label={p(T.descLabel)}
        value={description}
        placeholder={p(T.descPlaceholder)}
        onChange={setDescription}
      />
    </ExtensionFormDialog>
  );
}
