/*
 * Renders the composer's queue, git bar, route menu and small pickers together on one page, fed
 * with fixed queue entries and workspaces. Agent, model and effort come from one route hook, whose
 * values go to the queue's baseline, the route trigger, the effort picker and the cascade menu, so
 * a choice made in one place reaches the others. A second hook holds the cascade menu's step and
 * position, and the presentation decides which of two triggers opens that menu. The working
 * folder, the schedule and the worktree card's visibility are local state, while the queue's own
 * callbacks do nothing.
 */
import { useState } from "react";
import { agentMeta } from "../../src/foundation/agent-registry";
import type { WorkspaceRecord } from "../../src/foundation/host-records";
import { modelLabel } from "../../src/foundation/model-names";
import type { Translator } from "../../src/i18n/translator";
import { SessionGitBar } from "../../src/session/composer/git-bar/SessionGitBar";
import { useRouteChoice } from "../../src/session/composer/modes/use-route-choice";
import { PromptQueue } from "../../src/session/composer/queue/PromptQueue";
import type { QueueEntry } from "../../src/session/composer/queue/queue-types";
import { usePromptQueueControls } from "../../src/session/composer/queue/use-prompt-queue-controls";
import { EffortPicker } from "../../src/session/composer/route/EffortPicker";
import { RouteButton } from "../../src/session/composer/route/RouteButton";
import { RouteCascadeMenu } from "../../src/session/composer/route/RouteCascadeMenu";
import { useRouteCascade } from "../../src/session/composer/route/use-route-cascade";
import { FrequencyPicker } from "../../src/session/composer/schedules/FrequencyPicker";
import { WorktreeCreatePicker } from "../../src/session/composer/worktree/WorktreeCreatePicker";
import { BrandIcon } from "../../src/ui/icons/BrandIcon";
import { usePresentation } from "../../src/ui/Presentation";

export interface PickersGalleryProps {
  t: Translator;
  /**
   * Taken from the hook's own parameter, so the page's stub session needs to satisfy only what
   * useRouteChoice asks for, and a change to that hook shows up here as a type error.
   */
  session: Parameters<typeof useRouteChoice>[0]["session"];
}

/**
 * The SVG has to be percent-encoded: an unescaped # in fill="#6b8afd" would start the URL's
 * fragment and cut the image off there.
 */
const IMAGE =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#6b8afd"/><circle cx="20" cy="20" r="9" fill="#fbbf24"/></svg>',
  );

/**
 * Each entry shows a different shape: c1 carries its own model and effort, c2 has two attachments,
 * matching the two preview images passed for it below, and c3 has only a prompt. Refs must stay
 * unique, and c2 has to keep its name because the previews are keyed by it.
 */
const OUTBOX: QueueEntry[] = [
  {
    ref: "c1",
    prompt: "Also add a test for the reconnect path and make sure the outbox survives it",
    model: "sonnet-4",
    effort: "low",
  },
  { ref: "c2", prompt: "Then update the changelog", attachments: [1, 2] },
  { ref: "c3", prompt: "Short one" },
];

/**
 * Covers a repository with worktrees and a plain folder without any. The first worktree has a
 * branch, the second only a head commit, which is the detached case. The worktree card takes its
 * list from the first entry, so the order matters.
 */
export const WORKSPACES: WorkspaceRecord[] = [
  {
    path: "/home/dev/src/pelorin",
    name: "pelorin",
    repositoryId: "r1",
    worktrees: [
      { path: "/home/dev/src/pelorin-wt/feature-queue", branch: "feature-queue" },
      { path: "/home/dev/src/pelorin-wt/detached", head: "9f3c2a17be" },
    ],
  },
  { path: "/home/dev/notes", name: "notes" },
];

export function PickersGallery({ t, session }: PickersGalleryProps) {
  // Comes from the provider around the gallery, not from the window, so the caller alone decides
  // which layout is drawn.
  const sheet = usePresentation() === "sheet";
  // The key is null, so no existing session is named. The folder is a constant here and does not
  // follow the workdir state below: picking another workspace changes the git bar but not what
  // this hook is given.
  const route = useRouteChoice({ session, sessionKey: null, workdir: "/home/dev/src/pelorin", t });
  // One trigger ref serves both layouts. The sheet's RouteButton and the popover's chip are never
  // mounted together, so the ref points at whichever one is on the page.
  const cascade = useRouteCascade<HTMLDivElement>({
    onRefreshModels: route.onRefreshModels,
    hasGoalModelGroups: false,
    directModelSelection: false,
  });
  // Minute 0, hour 9, any day of the month, any month, weekdays 1 to 5: 09:00 from Monday to
  // Friday.
  const [cron, setCron] = useState("0 9 * * 1-5");
  // Set by the git bar and by the worktree card once it reports a new path. The branch listing
  // below depends on it: a path containing "pelorin", worktrees included, gets main and dev with
  // main current, while "/home/dev/notes" gets no branches and a null current one. A null folder
  // is listed under an empty path.
  const [workdir, setWorkdir] = useState<string | null>("/home/dev/src/pelorin");
  const [worktreeOpen, setWorktreeOpen] = useState(false);
  // The hook supplies the drag state and acting refs that PromptQueue needs, and both are given
  // the same OUTBOX so that refs and indexes agree. Since the callbacks are empty and OUTBOX is
  // never changed, steering, stopping or reordering leaves the same three entries on the page.
  const queue = usePromptQueueControls({
    outbox: OUTBOX,
    onSteer: () => {},
    onStopAndRun: () => {},
    onReorder: () => {},
  });
  const meta = agentMeta(route.agent);
  // Null when no model is chosen. The popover chip then leaves out the "/ model" part instead of
  // showing a bare slash.
  const modelText = route.model ? modelLabel(route.model, route.models) : null;
  return (
    <div className="pf-page">
      {worktreeOpen ? (
        <div className="pf-card" data-fixture="worktree-card">
          <WorktreeCreatePicker
            workspacePath="/home/dev/src/pelorin"
            repoLeaf="pelorin"
            worktrees={WORKSPACES[0]?.worktrees ?? []}
            t={t}
            onCreated={(path) => setWorkdir(path)}
            onClose={() => setWorktreeOpen(false)}
          />
        </div>
      ) : null}
      <PromptQueue
        outbox={OUTBOX}
        pendingSends={[
          {
            id: "send-1",
            prompt: "Sent just now",
            imageUrls: [IMAGE, IMAGE, IMAGE, IMAGE],
            paths: [],
            model: null,
            effort: null,
          },
        ]}
        models={route.models}
        pinBaseline={{ model: route.model, effort: route.effort }}
        queuedImagePreviews={{ c2: [IMAGE, IMAGE] }}
        actingRefs={queue.actingRefs}
        simpleOutbox={false}
        canSteer
        dragRef={queue.dragRef}
        setDragRef={queue.setDragRef}
        dropIdx={queue.dropIdx}
        setDropIdx={queue.setDropIdx}
        finishQueueDrag={queue.finishQueueDrag}
        setQueuedPreviewUrl={() => {}}
        handleQueueAction={queue.handleQueueAction}
        onRecall={() => {}}
        t={t}
      />
      <div className="pf-composer" data-composer="root">
        <SessionGitBar
          git={{
            workspaces: WORKSPACES,
            workdir,
            onWorkdir: setWorkdir,
            // The workspace list is a constant, so asking to add one has no effect here.
            onAddWorkspace: () => {},
            workspacesLoading: false,
            branches: {
              status: "ready",
              listing: workdir?.includes("pelorin")
                ? { path: workdir, current: "main", branches: ["main", "dev"] }
                : { path: workdir ?? "", current: null, branches: [] },
            },
            // Has nothing to do, because the branch status above is fixed at "ready".
            onRetryBranches: () => {},
          }}
          t={t}
        />
        {sheet ? (
          <div ref={cascade.triggerRef}>
            <RouteButton
              agent={route.agent}
              agentLabel={meta.shortLabel}
              model={modelText}
              modelTitle={route.model}
              workspace="pelorin"
              efforts={route.efforts}
              effort={route.effort}
              open={cascade.step !== "closed"}
              onOpen={cascade.toggle}
              disabled={route.agents.length === 0}
              t={t}
            />
          </div>
        ) : null}
        <div className="pf-field">…</div>
        <div className="pf-controls" data-composer="controls">
          {sheet ? null : (
            <div ref={cascade.triggerRef} className="pp-anchor">
              <button type="button" className="pp-chip" data-composer-btn="cascade" onClick={cascade.toggle}>
                <BrandIcon brand={route.agent} size={12} />
                <span>{meta.shortLabel}</span>
                {modelText ? <span className="pp-mono">/ {modelText}</span> : null}
              </button>
            </div>
          )}
          <EffortPicker
            current={route.effort}
            options={route.efforts}
            onSelect={route.onEffort}
            label={t("hub.selectEffort")}
          />
          <FrequencyPicker cron={cron} onCron={setCron} t={t} locale="en" />
          <button
            type="button"
            className="pp-chip"
            data-fixture="open-worktree"
            onClick={() => setWorktreeOpen(true)}
          >
            {t("worktree.create")}
          </button>
        </div>
        <RouteCascadeMenu
          cascadeStep={cascade.step}
          setCascadeStep={cascade.setStep}
          cascadePos={cascade.position}
          agents={route.agents}
          agent={route.agent}
          onAgent={route.onAgent}
          models={route.models}
          model={route.model}
          onModel={route.onModel}
          directModelSelection={route.directModelSelection}
          efforts={route.efforts}
          effort={route.effort}
          onEffort={route.onEffort}
          t={t}
        />
      </div>
    </div>
  );
}
