/*
 * Shows a form that reads a repository's branches, lets the user type or pick one, and asks the
 * host to add a worktree for it. The typed text is the only stored choice: on each render it is
 * resolved to a local, remote or new branch and checked against the branches already checked out.
 * That result drives the preview, the base select and whether creating is possible. A successful
 * answer goes to onCreated and then onClose; a failure stays in the form with a retry.
 */
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from "react";
import { errorText } from "../../../foundation/error-text";
import type { WorktreeRecord } from "../../../foundation/host-records";
import { fillPlaceholders } from "../../../i18n/fill-placeholders";
import type { Translator } from "../../../i18n/translator";
import { Button } from "../../../ui/Button";
import { joinClassNames } from "../../../ui/class-names";
import { Select } from "../../../ui/Select";
import { Spinner } from "../../../ui/Spinner";
import { useWorkbenchHost } from "../../ports/workbench-host";
import type { BranchListing } from "../git-bar/branch-listing-types";
import { readBranchListing } from "../git-bar/read-branch-listing";
import { CloseGlyph, RetryGlyph } from "../route/picker-glyphs";
import { branchSlug } from "./branch-slug";
import {
  branchesInUse,
  branchSuggestions,
  resolveWorktreeBranch,
  trackableRemotes,
} from "./worktree-branches";
import "../route/pickers.css";
import "./worktree.css";

export interface WorktreeCreatePickerProps {
  /** The repository's main folder. */
  workspacePath: string;
  /** The last segment of that path. */
  repoLeaf: string;
  /**
   * A branch named in one of these records counts as held and cannot be created again from the
   * form.
   */
  worktrees: readonly WorktreeRecord[];
  t: Translator;
  onCreated: (path: string, branch: string) => void;
  onClose: () => void;
  /** Inside a dropdown; otherwise drawn as a card of its own. */
  frameless?: boolean;
}

/** What the form needs of a HostSession. */
interface WorktreeSession {
  /**
   * The untyped answer goes through readBranchListing before use; a rejection leads to the retry
   * state.
   */
  listBranches(path?: string | null): Promise<unknown>;
  addWorktree(path: string, branch: string, base?: string): Promise<Record<string, unknown>>;
}

/**
 * Shown when the host's answer has no success with a usable path and no error text of its own.
 */
const CREATE_FAILED = "git worktree add failed";

/** Creates a linked worktree of a workspace and hands its folder back. */
export function WorktreeCreatePicker({
  workspacePath,
  repoLeaf,
  worktrees,
  t,
  onCreated,
  onClose,
  frameless = false,
}: WorktreeCreatePickerProps) {
  const session = useWorkbenchHost().session as unknown as WorktreeSession;
  const [listing, setListing] = useState<BranchListing | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [text, setText] = useState("");
  const [base, setBase] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The number itself means nothing; raising it changes the effect's dependencies, so the listing
  // is read again.
  const [reload, setReload] = useState(0);
  const field = useRef<HTMLInputElement>(null);
  // Tells create, after its await, whether the form is still mounted. It is a ref because changing
  // it needs no render.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount, not just initially: in Strict Mode development React runs the cleanup
    // and then the effect once more, which would otherwise leave it false for good.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry reads again
  useEffect(() => {
    // Belongs to this one run of the effect. After a retry or a change of folder, a slow answer
    // from the earlier request finds it false and cannot overwrite the newer listing.
    let current = true;
    setLoadFailed(false);
    setListing(null);
    session.listBranches(workspacePath).then(
      (answer) => {
        if (!current) return;
        const read = readBranchListing(answer, workspacePath);
        setListing(read);
        // A base that is already set is kept. Otherwise the current branch is preset, then the
        // first local one, then the empty string: with no current branch and ["dev", "main"], the
        // base becomes "dev".
        setBase((was) => was || read.current || read.branches[0] || "");
      },
      () => {
        if (current) setLoadFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [session, workspacePath, reload]);

  // The field shows once the listing is in; it takes the focus then.
  const ready = listing !== null;
  useEffect(() => {
    if (ready) field.current?.focus();
  }, [ready]);

  // Empty lists stand in until the listing arrives, so the hooks and rules below run in the same
  // order on each render.
  const local = listing?.branches ?? [];
  const allRemotes = listing?.remoteBranches ?? [];
  // Drops remote branches with a local namesake, so typing the full name of such a remote resolves
  // to a new branch, not to a tracked one. The base select still offers them through allRemotes.
  const remotes = useMemo(() => trackableRemotes(local, allRemotes), [local, allRemotes]);
  // Maps a branch to the name of the checkout that has it, such as "main" to the repository's
  // leaf. Worktrees come after the main folder and win over it for the same branch.
  const inUse = useMemo(
    () => branchesInUse(listing?.current ?? null, repoLeaf, worktrees),
    [listing, repoLeaf, worktrees],
  );
  const choice = resolveWorktreeBranch(text, local, remotes);
  // Looked up by the branch to be checked out, not the typed text: "origin/x" is held when some
  // checkout has "x".
  const holder = choice ? (inUse.get(choice.branch) ?? null) : null;
  const canCreate = choice !== null && holder === null && !busy;
  const suggestions = branchSuggestions(text, local, remotes, inUse);

  const create = async () => {
    // The same conditions as canCreate, repeated because the retry button calls create without
    // looking at canCreate.
    if (!choice || holder !== null || busy) return;
    setError(null);
    setBusy(true);
    // A remote choice starts from its full remote name, a new branch from the selected base, and a
    // local branch needs none. "origin/x" sends branch "x" with base "origin/x"; an empty base
    // becomes undefined.
    const baseArg =
      choice.kind === "remote" ? choice.base : choice.kind === "new" ? base || undefined : undefined;
    try {
      const answer = await session.addWorktree(workspacePath, choice.branch, baseArg);
      // The form may have been closed while the host was working; then neither callback runs and
      // no state is set.
      if (!alive.current) return;
      if (answer?.ok === true && typeof answer.path === "string" && answer.path !== "") {
        // The host's name for the branch wins over the requested one, which is used only if the
        // answer carries none.
        const branch =
          typeof answer.branch === "string" && answer.branch !== "" ? answer.branch : choice.branch;
        onCreated(answer.path, branch);
        onClose();
        return;
      }
      // Also reached when ok is true but the path is missing or empty, since there is no folder to
      // hand back.
      setError(typeof answer?.error === "string" && answer.error !== "" ? answer.error : CREATE_FAILED);
    } catch (failure) {
      if (alive.current) setError(errorText(failure));
    } finally {
      // Runs on each way out, the early returns included, so a failed attempt leaves the form
      // usable again.
      if (alive.current) setBusy(false);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Escape is stopped here so that React handlers further up, such as those of an enclosing
    // dropdown, do not act on the same key press.
    if (event.key !== "Escape") return;
    event.preventDefault();
    event.stopPropagation();
    onClose();
  };

  // Takes the branch without its remote. A suggestion such as "origin/x" is therefore cut after
  // the first slash before it is passed in.
  const inUseText = (branch: string, name: string) =>
    fillPlaceholders(t("worktree.inUseLong"), { branch, name });
  // For display only; the folder handed to onCreated comes from the host's answer. With the leaf
  // "pelorin", "feat: a/b" shows as worktrees/pelorin/feat-a-b.
  const previewPath = choice ? `worktrees/${repoLeaf}/${branchSlug(choice.branch)}` : "";

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Escape and presses are kept inside the form
    <div
      className={joinClassNames("wt-form", !frameless && "wt-form--card")}
      data-worktree-form=""
      onKeyDown={onKeyDown}
      onPointerDown={(event) => event.stopPropagation()}
      onMouseDown={(event) => event.stopPropagation()}
    >
      <div className="wt-head">
        <span className="wt-title">{t("worktree.create")}</span>
        <Button tone="hush" size="2xs" shape="square" label={t("modal.cancel")} onClick={onClose}>
          <CloseGlyph />
        </Button>
      </div>
      {listing === null ? (
        loadFailed ? (
          <div className="wt-state wt-state--error">
            <span>{t("composer.branchError")}</span>
            <button type="button" className="wt-retry" onClick={() => setReload((n) => n + 1)}>
              <RetryGlyph />
              {t("composer.branchRetry")}
            </button>
          </div>
        ) : (
          <div className="wt-state">
            <Spinner className="wt-spinner" />
            <span>{t("composer.branchLoading")}</span>
          </div>
        )
      ) : null}
      <input
        ref={field}
        className="pp-field pp-mono"
        value={text}
        placeholder={t("worktree.branchPlaceholder")}
        aria-label={t("worktree.branchLabel")}
        spellCheck={false}
        autoCapitalize="off"
        autoCorrect="off"
        disabled={busy}
        hidden={listing === null}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          // Enter follows the same condition as the Create button, so an unusable name, a held
          // branch or a running request makes it do nothing here.
          if (event.key === "Enter" && canCreate) {
            event.preventDefault();
            void create();
          }
        }}
      />
      {listing !== null ? (
        <>
          {suggestions.length > 0 ? (
            <div className="wt-suggestions" role="listbox" aria-label={t("worktree.branchLabel")}>
              {suggestions.map((entry) => (
                <button
                  key={`${entry.remote ? "r" : "l"}:${entry.name}`}
                  type="button"
                  role="option"
                  aria-selected={text.trim() === entry.name}
                  className="wt-suggestion"
                  disabled={busy || entry.holder !== null}
                  title={
                    entry.holder !== null
                      ? inUseText(
                          entry.remote ? entry.name.slice(entry.name.indexOf("/") + 1) : entry.name,
                          entry.holder,
                        )
                      : entry.name
                  }
                  onClick={() => setText(entry.name)}
                >
                  <span className="wt-suggestion-name">{entry.name}</span>
                  {entry.holder !== null ? (
                    <span className="wt-tag">{t("worktree.inUse")}</span>
                  ) : entry.remote ? (
                    <span className="wt-tag">{t("worktree.remoteTag")}</span>
                  ) : null}
                </button>
              ))}
            </div>
          ) : null}
          {choice?.kind === "new" ? (
            <div className="wt-base">
              <span className="wt-base-label">{t("worktree.baseLabel")}</span>
              <Select
                value={base}
                size="sm"
                mono
                disabled={busy}
                collapseWhenSingle={false}
                options={[...local, ...allRemotes].map((name) => ({ value: name, label: name }))}
                onChange={setBase}
              />
            </div>
          ) : null}
          {choice && holder !== null ? (
            <div className="wt-note wt-note--held" data-worktree-held="">
              {inUseText(choice.branch, holder)}
            </div>
          ) : choice ? (
            <div className="wt-note wt-mono" data-worktree-preview="" title={previewPath}>
              …/{previewPath}
            </div>
          ) : null}
          {error !== null ? (
            <div className="wt-error" role="alert">
              <span>{error}</span>
              <button type="button" className="wt-retry" disabled={busy} onClick={() => void create()}>
                <RetryGlyph />
                {t("composer.branchRetry")}
              </button>
            </div>
          ) : null}
          <Button
            tone="primary"
            size="sm"
            className="wt-create"
            disabled={!canCreate}
            onClick={() => void create()}
          >
            {busy ? <Spinner className="wt-spinner" /> : null}
            {t("worktree.createAction")}
          </Button>
        </>
      ) : null}
    </div>
  );
}
