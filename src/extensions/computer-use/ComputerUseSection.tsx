/*
 * Renders three cards for the host's computer-use tools and keeps them in step with the host
 * through frames. Mounting posts a request for the state and for the GUI agent's models; the
 * answers arrive in the useFrame handlers, which fill the component's state. Clicks post a message
 * and don't change the displayed settings themselves, so a new value shows once a "computerUse"
 * frame brings it. Android setup is the exception: it is shown locally at once, then driven by
 * progress frames, state frames and a start timeout. The pill, bar and footer components are plain
 * functions of their props.
 */
import { useEffect, useState } from "react";
import { errorText } from "../../foundation/error-text";
import { useHostSession } from "../../host";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { Button } from "../../ui/Button";
import { Select } from "../../ui/Select";
import { Spinner } from "../../ui/Spinner";
import { ExtensionCard } from "../kit/ExtensionCard";
import { ExtensionSectionLabel } from "../kit/ExtensionSectionLabel";
import { ExtensionStatusPill } from "../kit/ExtensionStatusPill";
import { AlertGlyph, CheckCircleGlyph, PowerGlyph } from "../kit/extension-glyphs";
import { fillPair, pickText } from "../kit/locale-text";
import { postAndAwait } from "../kit/post-and-await";
import { useFrame } from "../kit/use-frame";
import {
  type AndroidSetupProgress,
  androidEmulatorEntry,
  androidSetupPhaseLabel,
  builtinToolHead,
  type ComputerUseState,
  downloadPercent,
  formatDownloadSize,
  guiAgentEntry,
  isAndroidSetupIdle,
  peekabooEntry,
  readComputerUse,
  readSetupProgress,
  reconcileSetup,
} from "./computer-use-model";
import { cuTexts as T } from "./computer-use-texts";

type Toast = ((message: string, ok?: boolean) => void) | undefined;
/**
 * Names the control whose change is in flight. Model choice and pause share "gui", so saving
 * either one disables both.
 */
type Setting = "gui" | "parallel" | "peekaboo";

const START_LIMIT_MS = 20_000;
/**
 * Used both to request the catalog and to pick out its frames, so the two uses must stay the same
 * string.
 */
const GUI_AGENT = "dorv-gui";

export function enabledStatePill(enabled: boolean, t: Translator, locale: string) {
  return enabled ? (
    <ExtensionStatusPill tone="ok" icon={<CheckCircleGlyph />} label={t("ext.enabled")} />
  ) : (
    <ExtensionStatusPill tone="muted" icon={<PowerGlyph />} label={pickText(locale, T.paused)} />
  );
}

/**
 * Checks run from most to least specific. With setup idle, the label follows the running count: 0
 * gives "Ready", 1 gives "Running" and 3 gives "Running ×3". Any other phase shows the installing
 * spinner, even if the emulator is already installed.
 */
export function androidStatusPill(
  android: ComputerUseState["android"],
  setup: AndroidSetupProgress | null,
  locale: string,
) {
  const p = (pair: { zh: string; en: string }) => pickText(locale, pair);
  // Must come before the idle check: "failed" doesn't count as idle, so a failed setup would
  // otherwise fall through to the installing pill.
  if (setup?.phase === "failed")
    return <ExtensionStatusPill tone="err" icon={<AlertGlyph />} label={p(T.failed)} />;
  if (isAndroidSetupIdle(setup)) {
    if (!android.installed)
      return <ExtensionStatusPill tone="muted" icon={<PowerGlyph />} label={p(T.notInstalled)} />;
    const label =
      android.running > 1
        ? fillPair(locale, T.runningMany, { n: android.running })
        : android.running === 1
          ? p(T.running)
          : p(T.ready);
    return <ExtensionStatusPill tone="ok" icon={<CheckCircleGlyph />} label={label} />;
  }
  return <ExtensionStatusPill tone="muted" icon={<Spinner />} label={p(T.installing)} />;
}

/**
 * A null percent means the progress is unknown. The bar then has no fill, leaves out aria-valuenow
 * so that it is announced as indeterminate, and gets data-shimmer; React drops that attribute when
 * its value is undefined.
 */
export function SetupProgressBar({ percent }: { percent: number | null }) {
  return (
    <div
      className="ext-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      {...(percent === null ? {} : { "aria-valuenow": percent })}
      data-shimmer={percent === null ? "" : undefined}
    >
      {percent === null ? null : <span className="ext-progress-fill" style={{ width: `${percent}%` }} />}
    </div>
  );
}

export interface AndroidSetupFooterProps {
  /**
   * Not nullable: the section renders the footer only for a setup that exists and isn't idle,
   * which includes a failed one.
   */
  setup: AndroidSetupProgress;
  locale: string;
  onCancel(): void;
  onRetry(): void;
}

/**
 * Has two layouts. A failed setup shows its error with Retry; any other phase shows its label, the
 * download figure, Cancel and the progress bar. The installer's latest line appears only as a
 * tooltip, and in the failed layout only when there is no error text.
 */
export function AndroidSetupFooter({ setup, locale, onCancel, onRetry }: AndroidSetupFooterProps) {
  const p = (pair: { zh: string; en: string }) => pickText(locale, pair);
  if (setup.phase === "failed") {
    // Uses || rather than ??, so an empty error string also falls back to the general message.
    const text = setup.error || p(T.installFailed);
    return (
      <div className="ext-card-foot-row" data-android-setup="failed">
        <span className="ext-setup-error" title={setup.error || setup.line}>
          {text}
        </span>
        <Button size="sm" tone="primary" onClick={onRetry}>
          {p(T.retry)}
        </Button>
      </div>
    );
  }
  const percent = downloadPercent(setup);
  // With 1,000,000,000 of 4,100,000,000 bytes the English figure reads "24% · 1 GB / ≈4.1 GB".
  // Without a percentage the sizes are left out too, since at least one of them isn't known.
  const figure =
    percent === null
      ? p(T.measuring)
      : `${percent}% · ${formatDownloadSize(setup.bytes, locale)} / ≈${formatDownloadSize(setup.totalBytes, locale)}`;
  return (
    <div className="ext-setup" data-android-setup={setup.phase}>
      <div className="ext-card-foot-row">
        <span className="ext-setup-phase" title={setup.line}>
          {androidSetupPhaseLabel(setup.phase, locale)}
        </span>
        <span className="ext-mono ext-setup-figure">{figure}</span>
        <Button size="sm" tone="ghost" onClick={onCancel}>
          {p(T.cancel)}
        </Button>
      </div>
      <SetupProgressBar percent={percent} />
    </div>
  );
}

export interface ComputerUseSectionProps {
  client: PelochannelClient;
  t: Translator;
  locale: string;
  /**
   * Optional: without it, a failed save or setup raises no message, though a failed setup still
   * shows in the card.
   */
  toast?: Toast;
}

/** The host's built-in computer-use tools: the GUI agent, the Android emulator and Peekaboo. */
export function ComputerUseSection({ client, t, locale, toast }: ComputerUseSectionProps) {
  const p = (pair: { zh: string; en: string }) => pickText(locale, pair);
  const session = useHostSession(client);
  // Null until the first readable state frame, which is what keeps the placeholders on screen.
  const [state, setState] = useState<ComputerUseState | null>(null);
  const [saving, setSaving] = useState<Setting | null>(null);
  const [models, setModels] = useState<{ id: string; label?: string }[]>([]);
  const [setup, setSetup] = useState<AndroidSetupProgress | null>(null);
  // Set by the start/stop button and cleared by the next readable "computerUse" frame, not by a
  // reply to that particular click.
  const [emulatorBusy, setEmulatorBusy] = useState(false);

  // The promise from getCatalog is used only to swallow a rejection; the models themselves are
  // taken from the "catalog" frame below. If the request fails, the model list stays empty and the
  // select offers just the current model.
  useEffect(() => {
    client.post({ type: "getComputerUse" });
    session.getCatalog(GUI_AGENT).catch(() => undefined);
  }, [client, session]);

  useFrame(client, "computerUse", (frame) => {
    const next = readComputerUse(frame.computerUse);
    // An unreadable frame keeps the last good state on screen instead of blanking the cards.
    if (!next) return;
    setState(next);
    setEmulatorBusy(false);
    // The updater form compares against the setup as it is when the update is applied, not the one
    // captured when this handler was created.
    setSetup((shown) => reconcileSetup(shown, next.android.setup));
  });
  useFrame(client, "catalog", (frame) => {
    // Catalog frames name their agent, and one for another agent must not replace this list.
    // Entries without a string id are dropped below; a label of the wrong type becomes undefined,
    // so the option shows the id instead.
    if (frame.agent !== GUI_AGENT || !Array.isArray(frame.models)) return;
    setModels(
      frame.models
        .filter((m): m is { id: string; label?: string } => typeof m?.id === "string")
        .map((m) => ({ id: m.id, label: typeof m.label === "string" ? m.label : undefined })),
    );
  });
  useFrame(client, "androidSetupProgress", (frame) => {
    const progress = readSetupProgress(frame.progress);
    if (!progress) return;
    // Replaces the shown setup without comparing runs. This is how the host's own startedAt takes
    // the place of the local one set in startSetup.
    setSetup(progress);
    if (progress.phase === "failed") toast?.(progress.error || p(T.setupFailed), false);
  });

  // An installer that never reports past "starting" is shown as failed, so Retry is offered.
  const didNotStart = p(T.didNotStart);
  useEffect(() => {
    // Known total bytes count as a sign of life even while the phase is still "starting". Each
    // change of setup reruns this effect, so another "starting" frame without a size begins a new
    // 20 s wait.
    if (setup?.phase !== "starting" || setup.totalBytes > 0) return;
    const timer = setTimeout(() => {
      // Checks the phase and size again inside the updater, so progress that arrived just before
      // the timer fired isn't overwritten with a failure.
      setSetup((now) =>
        now && now.phase === "starting" && now.totalBytes === 0
          ? { ...now, phase: "failed", error: didNotStart }
          : now,
      );
    }, START_LIMIT_MS);
    // Cancels the pending timeout when setup moves on or the section unmounts; otherwise an old
    // timer could fail a later run before its own 20 s were up.
    return () => clearTimeout(timer);
  }, [setup, didNotStart]);

  // Posts one partial config and waits for a "computerUse" frame. The awaited value is ignored
  // because the frame handler above applies the new state. A failure becomes a toast, and the
  // finally block frees the control in either case. Callers use void, which is fine as errors are
  // caught here.
  const save = async (key: Setting, config: Record<string, unknown>) => {
    setSaving(key);
    try {
      await postAndAwait(client, { type: "setComputerUse", config }, "computerUse");
    } catch (failure) {
      toast?.(errorText(failure), false);
    } finally {
      setSaving(null);
    }
  };
  /** Pause or enable a tool: the setting's own button, busy while its change is on the way. */
  const switchButton = (key: Setting, enabled: boolean, config: Record<string, unknown>) => (
    <Button
      size="sm"
      tone={enabled ? "ghost" : "primary"}
      disabled={saving === key}
      onClick={() => void save(key, config)}
    >
      {saving === key ? <Spinner /> : null}
      {enabled ? p(T.pause) : p(T.enable)}
    </Button>
  );
  // Serves both Install and Retry. The local "starting" entry gives feedback before the host
  // answers, and its zero totalBytes is what arms the start timeout. Retry creates a new object,
  // so the effect runs again with a full 20 s.
  const startSetup = () => {
    setSetup({ phase: "starting", line: "", bytes: 0, totalBytes: 0, startedAt: Date.now() });
    client.post({ type: "androidSetup" });
  };

  // Shows three placeholders, one per card, until state arrives. After that, controls depend on
  // what the host reports: the model select needs an enabled GUI agent, and the emulator controls
  // need an installed emulator, with Install in their place otherwise. The setup footer is
  // separate from both, so a running or failed setup shows whether or not the emulator is
  // installed.
  return (
    <div className="ext-computer-use" data-computer-use="">
      <ExtensionSectionLabel tone="accent">{p(T.caption)}</ExtensionSectionLabel>
      {state === null ? (
        <div className="ext-grid ext-grid-2">
          {[0, 1, 2].map((i) => (
            <div key={i} className="ext-placeholder" />
          ))}
        </div>
      ) : (
        <div className="ext-grid ext-grid-2">
          <ExtensionCard
            {...builtinToolHead(guiAgentEntry, locale)}
            statusPill={enabledStatePill(state.guiAgentEnabled, t, locale)}
            note={p(T.guiNote)}
            index={0}
            testId="cu-gui-agent"
          >
            {state.guiAgentEnabled ? (
              <span className="ext-select-narrow" style={{ maxWidth: 150 }}>
                <Select
                  size="sm"
                  value={state.guiAgentModel}
                  disabled={saving === "gui"}
                  options={
                    models.length
                      ? models.map((m) => ({ value: m.id, label: m.label || m.id }))
                      : [{ value: state.guiAgentModel, label: state.guiAgentModel }]
                  }
                  onChange={(value) => void save("gui", { guiAgentModel: value })}
                />
              </span>
            ) : null}
            {switchButton("gui", state.guiAgentEnabled, { guiAgentEnabled: !state.guiAgentEnabled })}
          </ExtensionCard>
          <ExtensionCard
            {...builtinToolHead(androidEmulatorEntry, locale)}
            statusPill={androidStatusPill(state.android, setup, locale)}
            note={state.android.installed && !state.android.axTrusted ? p(T.axNote) : p(T.installNote)}
            index={1}
            testId="cu-android"
            footer={
              setup && !isAndroidSetupIdle(setup) ? (
                <AndroidSetupFooter
                  setup={setup}
                  locale={locale}
                  onCancel={() => client.post({ type: "androidSetup", cancel: true })}
                  onRetry={startSetup}
                />
              ) : undefined
            }
          >
            {state.android.installed ? (
              <>
                <span className="ext-select-narrow" style={{ maxWidth: 104 }}>
                  <Select
                    size="sm"
                    value={String(state.android.maxEmulators)}
                    disabled={saving === "parallel"}
                    options={[1, 2, 3, 4].map((n) => ({
                      value: String(n),
                      label: fillPair(locale, T.parallel, { n }),
                    }))}
                    onChange={(value) => void save("parallel", { androidMaxEmulators: Number(value) })}
                  />
                </span>
                {state.android.axTrusted ? null : (
                  <Button
                    size="sm"
                    tone="ghost"
                    onClick={() => client.post({ type: "androidEmulator", action: "ax-prompt" })}
                  >
                    {p(T.authorize)}
                  </Button>
                )}
                <Button
                  size="sm"
                  tone="ghost"
                  disabled={emulatorBusy}
                  onClick={() => {
                    setEmulatorBusy(true);
                    // The action comes from the last reported count: 0 sends "start", 1 or more
                    // sends "stop". The button label uses the same test, so the two must change
                    // together.
                    client.post({
                      type: "androidEmulator",
                      action: state.android.running > 0 ? "stop" : "start",
                    });
                  }}
                >
                  {emulatorBusy ? <Spinner /> : null}
                  {state.android.running > 0 ? p(T.stopEmulator) : p(T.startEmulator)}
                </Button>
              </>
            ) : (
              <Button size="sm" tone="primary" onClick={startSetup}>
                {p(T.install)}
              </Button>
            )}
          </ExtensionCard>
          <ExtensionCard
            {...builtinToolHead(peekabooEntry, locale)}
            statusPill={enabledStatePill(state.peekabooEnabled, t, locale)}
            note={p(T.peekabooNote)}
            index={2}
            testId="cu-peekaboo"
          >
            {switchButton("peekaboo", state.peekabooEnabled, { peekabooEnabled: !state.peekabooEnabled })}
          </ExtensionCard>
        </div>
      )}
    </div>
  );
}
