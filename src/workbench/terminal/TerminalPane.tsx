import { FitAddon } from "@xterm/addon-fit";
import { Terminal } from "@xterm/xterm";
import "@xterm/xterm/css/xterm.css";
import "./terminal.css";
import { type DragEvent, useEffect, useId, useRef, useState } from "react";
import { useAppStore } from "../../foundation/app-store";
import { fillPlaceholders } from "../../i18n/fill-placeholders";
import { droppedPathsAsShellText } from "../../session/composer/intake/dropped-paths";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { tileStepOf } from "../shortcuts/workbench-keys";
import { focusBeside } from "./focus-beside";
import { loadWebglRenderer } from "./load-webgl-renderer";
import { TerminalCountClamp } from "./terminal-count-clamp";
import { TerminalOutputQueue } from "./terminal-output-queue";
import { carriesFiles, errorTextKey, type TerminalPaneProps, type TerminalStatus } from "./terminal-status";
import { sameTheme, terminalFontFamily, terminalThemeFromCss } from "./terminal-theme";
import { terminalTitleStore } from "./terminal-title-store";

/** Layout bursts (a divider drag, a tile opening) cost one fit and at most one resize frame. */
export const RESIZE_DEBOUNCE_MS = 120;
const MIN_GRID = 2;

/**
 * Keys that mean nothing to a shell but move about the workbench go on to the window: the
 * terminal form (Ctrl+`), groups (Ctrl+Tab), and the keys that take the focus out of the
 * terminal (F6 and Shift+F6, and the next and previous tile keys). Every other Control key
 * (EOF, kill, history...) and Tab belong to the program in the terminal.
 */
export function passesToWorkbench(event: KeyboardEvent): boolean {
  if (tileStepOf(event) !== 0) return true;
  if (!event.ctrlKey || event.metaKey || event.altKey) return false;
  return event.code === "Backquote" || event.key === "Tab";
}

export function TerminalPane({ termId, active, shell, onExit }: TerminalPaneProps) {
  const { session, t, resolveFilePath } = useWorkbenchHost();
  const themeName = useAppStore((state) => state.themeName);
  const themeFamily = useAppStore((state) => state.theme);
  const hostRef = useRef<HTMLDivElement>(null);
  const paneRef = useRef<HTMLDivElement>(null);
  const emulatorRef = useRef<Terminal | null>(null);
  const themeRef = useRef<Record<string, string>>({});
  const onExitRef = useRef(onExit);
  onExitRef.current = onExit;
  const [status, setStatus] = useState<TerminalStatus>({ kind: "connecting" });
  const [restarts, setRestarts] = useState(0);
  // A new link means a new attach: the host may have restarted and lost the terminal, or kept it.
  const [links, setLinks] = useState(0);
  // The process the tile last showed live, so that an attach after a lost link can tell whether the
  // host kept it or started another one under the same id (say, after the host restarted).
  const shownProcess = useRef<{ termId: string; pid: number } | null>(null);
  const [filesOver, setFilesOver] = useState(false);
  const cwd = shell?.cwd ?? "";
  const isShell = shell !== undefined;
  const keysHintId = useId();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a restart is a fresh attach by design
  useEffect(() => {
    const element = hostRef.current;
    if (!element) return;
    let tornDown = false;
    let replaying = false;
    const theme = terminalThemeFromCss();
    themeRef.current = theme;
    const emulator = new Terminal({
      scrollback: 5000,
      fontSize: 12.5,
      fontFamily: terminalFontFamily(),
      minimumContrastRatio: 4.5,
      allowProposedApi: true,
      // Output also goes into the accessibility tree, where a screen reader reads and announces it.
      screenReaderMode: true,
      theme,
    });
    const fit = new FitAddon();
    emulator.loadAddon(fit);
    emulator.open(element);
    const disposeWebgl = loadWebglRenderer(emulator);
    element.querySelector(".xterm-viewport")?.classList.add("term-viewport-autohide");
    const safeFit = () => {
      try {
        fit.fit();
      } catch {
        // a hidden element has no measurable cell size yet
      }
    };
    safeFit();
    emulatorRef.current = emulator;
    // Full-screen programs without mouse reporting get the wheel as arrow keys from the emulator;
    // letting it scroll the alternate screen would only show a blank buffer.
    emulator.attachCustomWheelEventHandler(
      () => !(emulator.buffer.active.type === "alternate" && emulator.modes.mouseTrackingMode === "none"),
    );
    emulator.attachCustomKeyEventHandler((event) => {
      if (!passesToWorkbench(event)) return true;
      const out = tileStepOf(event);
      if (out !== 0 && event.type === "keydown") {
        // The workbench steps to another tile when there is one; otherwise the focus still
        // leaves, to the next control of the page, as Tab would from outside a terminal.
        setTimeout(() => {
          if (!tornDown && !event.defaultPrevented && element.contains(document.activeElement))
            focusBeside(paneRef.current ?? element, out < 0);
        }, 0);
      }
      return false;
    });
    const textarea = element.querySelector("textarea");
    textarea?.setAttribute("aria-describedby", keysHintId);
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element) || target === textarea) return;
      if (target === element || target.contains(element) || element.contains(target)) {
        if (target.scrollLeft !== 0) target.scrollLeft = 0;
      }
    };
    window.addEventListener("scroll", onScroll, true);
    setStatus({ kind: "connecting" });

    // Counts past the screen change nothing on it but can keep the emulator busy for minutes.
    const clamp = new TerminalCountClamp(() => ({ cols: emulator.cols, rows: emulator.rows }));
    // Exited or refused: a new link does not change that.
    let ended = false;
    const output = new TerminalOutputQueue(
      { write: (data, done) => emulator.write(clamp.filter(data), done) },
      {
        // While the emulator is behind, the host holds the program rather than the emulator dropping output.
        onPressure: (full) => {
          if (tornDown) return;
          if (full) session.termPause(termId);
          else session.termResume(termId);
        },
      },
    );
    const shownBefore = shownProcess.current?.termId === termId ? shownProcess.current.pid : null;
    let linkLost = false;
    let gone = false;
    const offConnection = session.onConnection((connected) => {
      if (tornDown) return;
      if (!connected) {
        if (ended) return;
        // Keys typed now would reach whatever terminal the next link has under this id.
        linkLost = true;
        setStatus({ kind: "connecting" });
      } else if (linkLost) {
        setLinks((n) => n + 1);
      }
    });
    const unsubscribe = session.onTerm(termId, (event) => {
      if (tornDown) return;
      if (event.type === "termData") {
        output.push(event.data);
      } else if (event.type === "termExit") {
        ended = true;
        shownProcess.current = null;
        setStatus({ kind: "exited", exitCode: event.exitCode });
        terminalTitleStore.getState().forget(termId);
        onExitRef.current?.(event.exitCode);
      } else {
        ended = true;
        setStatus({ kind: "error", code: event.code, message: event.message });
      }
    });
    const input = emulator.onData((data) => {
      if (!linkLost && !replaying && !tornDown && !gone) session.termInput(termId, data);
    });
    const title = emulator.onTitleChange((text) => {
      if (!tornDown) terminalTitleStore.getState().publish(termId, text);
    });

    let last = { cols: Math.max(MIN_GRID, emulator.cols), rows: Math.max(MIN_GRID, emulator.rows) };
    session
      .termOpen(termId, last.cols, last.rows, cwd ? { cwd } : undefined)
      .catch((error: unknown) => ({
        ok: false as const,
        code: "spawn-failed",
        message: error instanceof Error ? error.message : String(error),
      }))
      .then((answer) => {
        // After a lost link the answer belongs to the old one; the next link attaches afresh.
        if (tornDown || linkLost) return;
        if (!answer.ok) {
          ended = true;
          setStatus({ kind: "error", code: answer.code, message: answer.message });
          return;
        }
        const settle = () => {
          if (tornDown) return;
          if (linkLost) return;
          if (answer.exited) {
            ended = true;
            setStatus({ kind: "exited", exitCode: answer.exited.exitCode });
          } else if (shownBefore !== null && answer.pid !== shownBefore) {
            // What the user ran is gone with the old host. The process this attach started is
            // not theirs: it ends, and the tile says so and offers its restart.
            ended = true;
            gone = true;
            shownProcess.current = null;
            session.termKill(termId);
            setStatus({ kind: "gone" });
          } else {
            shownProcess.current = { termId, pid: answer.pid };
            setStatus({ kind: "live", pid: answer.pid });
          }
        };
        const { replay } = answer;
        if (replay) {
          // Answers the emulator gives to queries inside the replay are not the user's keys,
          // and the terminal is live only once its screen is what the host's program drew.
          replaying = true;
          emulator.write(clamp.filter(replay), () => {
            replaying = false;
            output.release();
            settle();
          });
        } else {
          output.release();
          settle();
        }
      });

    let timer: ReturnType<typeof setTimeout> | null = null;
    const observer = new ResizeObserver(() => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (tornDown || element.clientWidth === 0 || element.clientHeight === 0) return;
        safeFit();
        const next = { cols: Math.max(MIN_GRID, emulator.cols), rows: Math.max(MIN_GRID, emulator.rows) };
        if (next.cols === last.cols && next.rows === last.rows) return;
        last = next;
        session.termResize(termId, next.cols, next.rows);
      }, RESIZE_DEBOUNCE_MS);
    });
    observer.observe(element);

    return () => {
      tornDown = true;
      if (timer) clearTimeout(timer);
      observer.disconnect();
      window.removeEventListener("scroll", onScroll, true);
      unsubscribe();
      offConnection();
      input.dispose();
      title.dispose();
      output.dispose();
      session.termDetach(termId);
      disposeWebgl();
      emulatorRef.current = null;
      emulator.dispose();
    };
  }, [session, termId, cwd, restarts, links]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme signals only say that the variables changed
  useEffect(() => {
    const emulator = emulatorRef.current;
    if (!emulator) return;
    const next = terminalThemeFromCss();
    if (sameTheme(next, themeRef.current)) return;
    themeRef.current = next;
    emulator.options.theme = next;
  }, [themeName, themeFamily]);

  const statusKind = status.kind;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new status (say, after a restart) takes the focus again
  useEffect(() => {
    if (active) emulatorRef.current?.focus();
  }, [active, statusKind]);

  const onDragOver = (event: DragEvent<HTMLDivElement>) => {
    if (!carriesFiles(event.dataTransfer?.types)) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = "copy";
    if (!filesOver) setFilesOver(true);
  };
  const onDragLeave = (event: DragEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (next instanceof Node && event.currentTarget.contains(next)) return;
    setFilesOver(false);
  };
  const onDrop = (event: DragEvent<HTMLDivElement>) => {
    if (!carriesFiles(event.dataTransfer?.types)) return;
    event.preventDefault();
    setFilesOver(false);
    const text = droppedPathsAsShellText(event.dataTransfer, resolveFilePath);
    const emulator = emulatorRef.current;
    if (text && emulator) {
      // Typed, not run: the user presses Enter.
      emulator.paste(text);
      emulator.focus();
    }
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a drop target for dragged files, not a control
    <div
      ref={paneRef}
      className="pk-term"
      data-testid="terminal-pane"
      data-term-status={status.kind}
      onDragOver={onDragOver}
      onDragLeave={onDragLeave}
      onDrop={onDrop}
    >
      <div
        ref={hostRef}
        className="pk-term__host"
        data-terminal-host=""
        data-term-kind={isShell ? "shell" : "tui"}
      />
      <p id={keysHintId} className="pk-term__keys-hint" hidden>
        {t("term.keysHint")}
      </p>
      {filesOver ? <div className="pk-term__drop">{t("term.dropToInsert")}</div> : null}
      {status.kind === "connecting" ? (
        <div className="pk-term__connecting">{t("term.connecting")}</div>
      ) : null}
      {status.kind === "error" ? (
        <div className="pk-term__error" role="alert">
          <div>{t(errorTextKey(status.code))}</div>
          {status.message ? <div className="pk-term__error-detail">{status.message}</div> : null}
        </div>
      ) : null}
      {status.kind === "exited" || status.kind === "gone" ? (
        <div className="pk-term__exited">
          <span>
            {status.kind === "gone"
              ? t("term.gone")
              : fillPlaceholders(t("term.exited"), { code: status.exitCode })}
          </span>
          <button
            type="button"
            className="pk-term__restart"
            onClick={() => {
              shownProcess.current = null;
              setRestarts((n) => n + 1);
            }}
          >
            {t("term.restart")}
          </button>
        </div>
      ) : null}
    </div>
  );
}
