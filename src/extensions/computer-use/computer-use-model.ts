/*
 * Holds the data side of the computer-use cards: fixed tool descriptions, readers for host values,
 * and the text and figures derived from them. The readers turn an unknown value into a fully
 * populated object or null, so rendering code needs no further type checks. readComputerUse reads
 * its nested setup through readSetupProgress, the same reader that serves separate progress
 * frames. reconcileSetup then decides which of two setup records to show. The functions keep no
 * state between calls.
 */
import { isRecord } from "../../foundation/wire-fields";
import { fillPair, homepageLinkText, pickByLocale, type TextPair } from "../kit/locale-text";

export interface AndroidSetupProgress {
  /**
   * An open string rather than a union, so a phase this code doesn't know still passes and gets a
   * general label.
   */
  phase: string;
  line: string;
  bytes: number;
  /**
   * 0 stands for unknown, as the reader turns a missing or unusable number into 0.
   */
  totalBytes: number;
  /**
   * Doubles as the identity of a run: reconcileSetup treats equal values as the same run.
   */
  startedAt: number;
  error?: string;
}

export interface ComputerUseState {
  guiAgentEnabled: boolean;
  guiAgentModel: string;
  peekabooEnabled: boolean;
  android: {
    installed: boolean;
    running: number;
    maxEmulators: number;
    axTrusted: boolean;
    setup?: AndroidSetupProgress;
  };
}

export interface BuiltinToolEntry {
  iconSlug: string;
  homepage: string;
  name: string;
  /**
   * Needed only when the English name differs from name; builtinToolHead falls back to name.
   */
  nameEn?: string;
  descZh: string;
  descEn: string;
}

export const guiAgentEntry: BuiltinToolEntry = {
  iconSlug: "gui-agent",
  homepage: "https://github.com/dorv/dorv-gui-use",
  name: "GUI Agent",
  descZh:
    "内置 GUI 智能体：在独立会话中驱动受管浏览器与 Android 模拟器完成任务，编码智能体通过 gui_task 委派调用。",
  descEn:
    "Built-in GUI agent: drives the managed browser and the Android emulator in its own sessions, delegated by coding agents via gui_task.",
};

export const androidEmulatorEntry: BuiltinToolEntry = {
  iconSlug: "android",
  homepage: "https://developer.android.com/studio/run/emulator",
  name: "Android 模拟器",
  nameEn: "Android Emulator",
  descZh:
    "GUI Agent 的第二个操作面：官方 Android 模拟器。一键安装 SDK 与虚拟设备后，编码智能体即可经 gui_task 操作安卓应用、测试你自己的 APK。",
  descEn:
    "The GUI agent's second surface: the official Android emulator. One click installs the SDK and a virtual device; coding agents then drive Android apps and test your own APKs via gui_task.",
};

export const peekabooEntry: BuiltinToolEntry = {
  iconSlug: "peekaboo",
  homepage: "https://peekaboo.boo/",
  name: "Peekaboo",
  descZh:
    '通过 macOS Accessibility 与 ScreenCaptureKit 实现原生 GUI 控制（点击、输入、滚动、窗口、菜单、Dock）。需要"屏幕录制"与"辅助功能"权限，仅支持 macOS。',
  descEn:
    "Native macOS GUI control via Accessibility + ScreenCaptureKit (click, type, scroll, windows, menus, Dock). Requires Screen Recording + Accessibility permissions. macOS only.",
};

/** The head of a built-in tool's card in the reader's language: tile, name, homepage and description. */
export function builtinToolHead(entry: BuiltinToolEntry, locale: string) {
  const name = pickByLocale(locale, entry.name, entry.nameEn ?? entry.name);
  return {
    iconSlug: entry.iconSlug,
    name,
    homepage: entry.homepage,
    homepageLabel: fillPair(locale, homepageLinkText, { name }),
    description: pickByLocale(locale, entry.descZh, entry.descEn),
  };
}

/**
 * True for no setup and for "done". A failed setup isn't idle, which keeps its footer with the
 * error and Retry visible.
 */
export function isAndroidSetupIdle(setup: AndroidSetupProgress | null | undefined): boolean {
  return !setup || setup.phase === "done";
}

const phaseLabels: Record<string, TextPair> = {
  jre: { en: "Fetching the Java runtime", zh: "下载 Java 运行时" },
  tools: { en: "Downloading command-line tools", zh: "下载 Android 命令行工具" },
  licenses: { en: "Accepting SDK licenses", zh: "接受 SDK 许可" },
  packages: { en: "Installing emulator + system image", zh: "安装模拟器与系统镜像" },
  avd: { en: "Creating the virtual device", zh: "创建虚拟设备" },
  done: { en: "Install complete", zh: "安装完成" },
  failed: { en: "Install failed", zh: "安装失败" },
};

export function androidSetupPhaseLabel(phase: string, locale: string): string {
  // The own-property check keeps a phase such as "toString" from picking up an inherited member.
  // Phases without an entry, "starting" among them, read "Preparing".
  const pair = Object.hasOwn(phaseLabels, phase) ? phaseLabels[phase] : undefined;
  const chosen = pair ?? { en: "Preparing", zh: "准备安装" };
  return locale === "zh-CN" ? chosen.zh : chosen.en;
}

/**
 * Returns null unless both sizes are above 0, which also avoids dividing by zero. The cap leaves
 * completion to the "done" phase: 10 of 10 bytes gives 99, not 100. A small share rounds down, so
 * 5 MB of 4 GB gives 0, which is a known percentage and not null.
 */
export function downloadPercent(setup: AndroidSetupProgress): number | null {
  if (setup.bytes > 0 && setup.totalBytes > 0)
    return Math.min(99, Math.round((setup.bytes / setup.totalBytes) * 100));
  return null;
}

/**
 * Uses decimal units and picks the unit before rounding. 999,500,000 bytes is 999.5 MB, below the
 * limit, so it rounds to "1,000 MB"; 1,000,000,000 bytes becomes "1 GB".
 */
export function formatDownloadSize(bytes: number, locale: string): string {
  const mb = bytes / 1_000_000;
  const tag = locale === "zh-CN" ? "zh-CN" : "en";
  if (mb >= 1000) {
    return `${new Intl.NumberFormat(tag, { maximumFractionDigits: 1 }).format(mb / 1000)} GB`;
  }
  return `${new Intl.NumberFormat(tag, { maximumFractionDigits: 0 }).format(mb)} MB`;
}

const num = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/**
 * Only phase is required. Missing text becomes empty and missing numbers become 0, while error is
 * left off entirely unless it is a string.
 */
export function readSetupProgress(value: unknown): AndroidSetupProgress | null {
  if (!isRecord(value) || typeof value.phase !== "string") return null;
  return {
    phase: value.phase,
    line: typeof value.line === "string" ? value.line : "",
    bytes: num(value.bytes),
    totalBytes: num(value.totalBytes),
    startedAt: num(value.startedAt),
    ...(typeof value.error === "string" ? { error: value.error } : {}),
  };
}

/**
 * The flags default in different directions: most need an exact true, but axTrusted is false only
 * on an exact false, so a host that omits it triggers no authorization prompt. maxEmulators is
 * held to 1 through 4, the range the select offers: missing or 0 gives 1, and 9 gives 4.
 */
export function readComputerUse(value: unknown): ComputerUseState | null {
  if (!isRecord(value)) return null;
  // A missing android record reads as an empty one, giving a not-installed emulator with default
  // values.
  const android = isRecord(value.android) ? value.android : {};
  const setup = readSetupProgress(android.setup);
  return {
    guiAgentEnabled: value.guiAgentEnabled === true,
    guiAgentModel: typeof value.guiAgentModel === "string" ? value.guiAgentModel : "",
    peekabooEnabled: value.peekabooEnabled === true,
    android: {
      installed: android.installed === true,
      running: num(android.running),
      maxEmulators: Math.min(4, Math.max(1, num(android.maxEmulators) || 1)),
      axTrusted: android.axTrusted !== false,
      ...(setup ? { setup } : {}),
    },
  };
}

/** The host's run replaces the one shown unless it is the same run, whose own progress frames are fresher. */
export function reconcileSetup(
  shown: AndroidSetupProgress | null,
  host: AndroidSetupProgress | undefined,
): AndroidSetupProgress | null {
  // No host run clears the shown one, and a run with another startedAt replaces it. On a match the
  // shown object itself is returned, so React sees no change.
  if (!host || !shown || host.startedAt !== shown.startedAt) return host ?? null;
  return shown;
}
