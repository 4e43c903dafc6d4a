/*
 * Installs skills from a repository, either the whole source or one skill picked from a listing.
 * Browsing posts a request, and a skillRepo frame for the same source fills the listing; it is
 * optional, since the submit button installs the source directly. The outcome of an install
 * arrives through the progress prop, and reaching "done" brings a toast and a call to onClose.
 * Closing resets the input, the listing and the browse timer.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Button } from "../../ui/Button";
import { Spinner } from "../../ui/Spinner";
import { TextInput } from "../../ui/TextInput";
import { ExtensionFormDialog } from "../kit/ExtensionFormDialog";
import { AlertGlyph } from "../kit/extension-glyphs";
import { pickText } from "../kit/locale-text";
import { useFrame } from "../kit/use-frame";
import type { CreateSkillDialogProps } from "./CreateSkillDialog";
import type { SkillOpStatus, SkillRepoListing } from "./skills-model";
import { skTexts as T } from "./skills-texts";

/** Opened from the same place as the create dialog, it also follows the host's install progress. */
export interface InstallSkillDialogProps extends CreateSkillDialogProps {
  /**
   * Looked up by the trimmed source, so it has to be keyed by the same text that installSkill
   * carried.
   */
  progress: Record<string, SkillOpStatus>;
}

/** A browse the host never answers stops looking busy after this long. */
export const BROWSE_LIMIT_MS = 15_000;

export function InstallSkillDialog({
  client,
  locale,
  toast,
  scope,
  workdir,
  open,
  onClose,
  progress,
}: InstallSkillDialogProps) {
  const p = (pair: { zh: string; en: string }) => pickText(locale, pair);
  const [source, setSource] = useState("");
  const [listing, setListing] = useState<SkillRepoListing | null>(null);
  const [browsing, setBrowsing] = useState(false);
  // A null skill means the whole source. The source is kept apart from the input, so the status
  // lookup stays with the requested one when the text is edited later.
  const [installing, setInstalling] = useState<{ source: string; skill: string | null } | null>(null);
  const browseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Timer and flag are cleared together so that they cannot disagree. The stable identity lets the
  // effects below depend on this without running again on each render.
  const stopBrowsing = useCallback(() => {
    if (browseTimer.current !== null) clearTimeout(browseTimer.current);
    browseTimer.current = null;
    setBrowsing(false);
  }, []);

  // Cleared as it closes, so nothing typed as it opens is wiped.
  useEffect(() => {
    if (open) return;
    setSource("");
    setListing(null);
    setInstalling(null);
    stopBrowsing();
  }, [open, stopBrowsing]);
  // The reset above reacts only to open, so unmounting while open needs its own cleanup or the
  // timer would outlive the component.
  useEffect(() => () => stopBrowsing(), [stopBrowsing]);

  const trimmed = source.trim();
  useFrame(open ? client : null, "skillRepo", (frame) => {
    // Compared with the text now in the field, which drops a late answer for an earlier source:
    // with "/repo2" typed, a listing for "/repo" changes nothing.
    if (frame.source !== trimmed || !Array.isArray(frame.skills)) return;
    setListing({
      source: trimmed,
      skills: frame.skills.filter((s): s is { name: string } => typeof s?.name === "string"),
      partial: frame.partial === true,
      ...(typeof frame.error === "string" ? { error: frame.error } : {}),
    });
    stopBrowsing();
  });

  // A status left from an earlier install of the same source says nothing about this one.
  const baseline = useRef<SkillOpStatus | undefined>(undefined);
  const latestStatus = installing ? progress[installing.source] : undefined;
  // Compares object identity. The status known when install was pressed stays hidden until
  // progress holds a different object for that source, so an old error does not show up as the new
  // result. The parent must therefore replace a status, not change it in place.
  const status = latestStatus === baseline.current ? undefined : latestStatus;
  const running = status?.phase === "installing";
  const doneRef = useRef(false);
  const finished = useRef<() => void>(() => undefined);
  // Refreshed on each render so the effect below calls the latest toast and onClose without
  // depending on them. As dependencies they would rerun it whenever the parent passes new
  // functions.
  finished.current = () => {
    toast?.(p(T.skillInstalled), true);
    onClose();
  };
  const phase = status?.phase;
  useEffect(() => {
    // One install is reported once, even if the effect runs again while the phase is still "done".
    if (!open || phase !== "done" || doneRef.current) return;
    doneRef.current = true;
    finished.current();
  }, [phase, open]);

  const browse = () => {
    if (!trimmed) return;
    setListing(null);
    setBrowsing(true);
    // A timer left from an earlier browse would end this one's busy look too soon. The limit only
    // ends that look: a later answer is still accepted if its source matches.
    if (browseTimer.current !== null) clearTimeout(browseTimer.current);
    browseTimer.current = setTimeout(() => {
      browseTimer.current = null;
      setBrowsing(false);
    }, BROWSE_LIMIT_MS);
    client.post({ type: "browseSkillRepo", source: trimmed });
  };
  const install = (skill: string | null) => {
    if (!trimmed) return;
    // Both refs are set before setInstalling because the next render and its effect already rely
    // on them.
    doneRef.current = false;
    baseline.current = progress[trimmed];
    setInstalling({ source: trimmed, skill });
    client.post({
      type: "installSkill",
      source: trimmed,
      scope,
      ...(workdir ? { workdir } : {}),
      ...(skill === null ? {} : { skill }),
    });
  };

  // Marks the whole dialog busy only when everything is being installed. For a single skill the
  // spinner appears in that skill's row.
  const whole = installing !== null && installing.skill === null && running;
  // Submitting sends no skill name whatever its label says; "Install all" merely appears once a
  // listing holds at least two skills.
  return (
    <ExtensionFormDialog
      open={open}
      onClose={onClose}
      title={p(T.installTitle)}
      description={p(T.installDesc)}
      marker="install-skill"
      size="md"
      cancelLabel={p(T.cancel)}
      submitLabel={listing && listing.skills.length > 1 ? p(T.installAll) : p(T.install)}
      submitDisabled={!trimmed || running}
      busy={whole}
      onSubmit={() => install(null)}
    >
      <span className="ext-field-label">{p(T.githubSource)}</span>
      <span className="ext-source-row">
        <TextInput
          className="ext-mono"
          value={source}
          placeholder="owner/repo"
          disabled={running}
          onChange={(event) => {
            // A listing belongs to the source it was fetched for, so editing the text drops it and
            // ends the wait for an answer that would no longer match.
            setSource(event.target.value);
            setListing(null);
            stopBrowsing();
          }}
        />
        <Button tone="ghost" disabled={!trimmed || browsing || running} onClick={browse}>
          {browsing ? <Spinner /> : null}
          {p(T.browse)}
        </Button>
      </span>
      {listing ? (
        listing.error ? (
          <div className="ext-error-box" data-skill-repo-error="">
            <AlertGlyph />
            <span>{listing.error}</span>
          </div>
        ) : (
          <div className="ext-repo-list" data-skill-repo="">
            {listing.skills.length === 0 ? <div className="ext-muted-line">{p(T.noSkillDirs)}</div> : null}
            {listing.skills.map((skill) => (
              <div key={skill.name} className="ext-repo-row">
                <span className="ext-mono">/{skill.name}</span>
                <Button size="sm" tone="ghost" disabled={running} onClick={() => install(skill.name)}>
                  {running && installing?.skill === skill.name ? <Spinner /> : null}
                  {p(T.install)}
                </Button>
              </div>
            ))}
            {listing.partial ? <div className="ext-muted-line">{p(T.truncated)}</div> : null}
          </div>
        )
      ) : null}
      {status ? (
        <div className="ext-status-box" data-phase={status.phase}>
          {status.phase === "installing" ? (
            <>
              <Spinner />
              <span>{p(T.installingDots)}</span>
            </>
          ) : status.phase === "error" ? (
            <span>{status.message || p(T.installFailed)}</span>
          ) : null}
        </div>
      ) : null}
    </ExtensionFormDialog>
  );
}
