/*
 * Holds the section's wording as English and Chinese pairs. The component looks a pair up by key
 * and chooses the language at render time, so a locale change needs no new table.
 */
import type { TextPair } from "../kit/locale-text";

/**
 * Takes English first. Both parameters are strings, so swapped arguments would still compile.
 */
const pair = (en: string, zh: string): TextPair => ({ en, zh });

/**
 * The {n} in parallel and runningMany is filled in by fillPair, so both languages must keep that
 * marker.
 */
export const cuTexts = {
  caption: pair("Built in and optimized by Pelorin", "内置（pelorin 优化）"),
  paused: pair("Paused", "已停用"),
  pause: pair("Pause", "停用"),
  enable: pair("Enable", "启用"),
  guiNote: pair("No setup · updates with the app", "无需配置 · 随应用更新"),
  axNote: pair("Raising the window needs a one-time Accessibility grant", "召回窗口需一次性辅助功能授权"),
  installNote: pair("One click · ~4 GB · accepts SDK licenses", "一键安装 · 约 4 GB · 含 Google SDK 许可"),
  parallel: pair("Parallel ×{n}", "并发 ×{n}"),
  authorize: pair("Authorize", "去授权"),
  stopEmulator: pair("Stop emulator", "停止模拟器"),
  startEmulator: pair("Start emulator", "启动模拟器"),
  install: pair("Install", "一键安装"),
  peekabooNote: pair("Needs Screen Recording · Accessibility", "需要屏幕录制 · 辅助功能权限"),
  failed: pair("Failed", "安装失败"),
  runningMany: pair("Running ×{n}", "运行中 ×{n}"),
  running: pair("Running", "运行中"),
  ready: pair("Ready", "已就绪"),
  notInstalled: pair("Not installed", "未安装"),
  installing: pair("Installing", "安装中"),
  installFailed: pair("Install failed", "安装失败"),
  retry: pair("Retry", "重试"),
  cancel: pair("Cancel", "取消"),
  measuring: pair("measuring…", "统计中…"),
  setupFailed: pair("Android setup failed", "Android 安装失败"),
  didNotStart: pair("The installer did not start — try again", "安装没有启动，请重试"),
};
