/*
 * Tracks a host's update state and sends status, check and apply requests to it. Nothing waits on
 * a request: answers come back through the frame listener, which stores the status, clears busy
 * and decides whether a pending upgrade has ended. A second effect polls while an upgrade is
 * pending or the phase is under way. What the long-lived listener needs is kept in refs beside the
 * React state, and the two must change together.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { hostSessionOf } from "../../host";
import type { PelochannelClient } from "../../link";
import {
  type ApplyMark,
  type HostUpdateStatus,
  isUnderWay,
  readHostUpdateStatus,
  STATUS_POLL_DELAY_MS,
  upgradeEnded,
} from "./host-update-rules";

export type HostUpdateClient = PelochannelClient;

/** The answer reaches the frame listener below, as a status the host pushes unasked does. */
function ask(client: HostUpdateClient, action: "status" | "check" | "apply"): void {
  hostSessionOf(client)
    .hostUpdate(action)
    .catch(() => undefined);
}

/**
 * Busy lasts from a check or apply to the next hostUpdate frame. Applying lasts until a status
 * shows that the upgrade has ended, so it can outlive busy.
 */
export interface HostUpdate {
  update: HostUpdateStatus | null;
  check: () => void;
  apply: () => void;
  busy: boolean;
  applying: boolean;
}

export function useHostUpdate(client: HostUpdateClient, now: () => number = Date.now): HostUpdate {
  const [update, setUpdate] = useState<HostUpdateStatus | null>(null);
  const [busy, setBusy] = useState(false);
  const [applying, setApplying] = useState(false);
  const mark = useRef<ApplyMark>({ version: "", at: 0 });
  // Mirrors applying for the frame listener, whose closure is made once per client and would go on
  // seeing an old value.
  const applyingRef = useRef(false);
  const updateRef = useRef<HostUpdateStatus | null>(null);
  const nowRef = useRef(now);
  nowRef.current = now;

  const send = useCallback(
    (action: "status" | "check" | "apply") => {
      if (action !== "status") setBusy(true);
      ask(client, action);
    },
    [client],
  );

  useEffect(() => {
    // Status and flags belong to the previous client and must not show for the new one.
    setUpdate(null);
    updateRef.current = null;
    setBusy(false);
    setApplying(false);
    applyingRef.current = false;
    const offFrame = client.onFrame((frame) => {
      if (frame.type !== "hostUpdate") return;
      const status = readHostUpdateStatus(frame.update);
      // Even a frame whose update can't be read clears busy, while the last readable status stays.
      setBusy(false);
      if (!status) return;
      updateRef.current = status;
      setUpdate(status);
      if (applyingRef.current && upgradeEnded(status, mark.current, nowRef.current())) {
        applyingRef.current = false;
        setApplying(false);
      }
    });
    const offConnection = client.onConnection((up) => {
      if (up) ask(client, "status");
    });
    // Sent after subscribing, so the answer can't arrive before the listener is there.
    ask(client, "status");
    return () => {
      offFrame();
      offConnection();
    };
  }, [client]);

  // Each change of status or applying replaces the pending follow-up request.
  useEffect(() => {
    if (!applying && !isUnderWay(update?.phase)) return;
    // Sends one request per run. Its answer makes a new status object, which runs the effect again
    // and so schedules the next poll.
    const timer = setTimeout(() => ask(client, "status"), STATUS_POLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [client, update, applying]);

  const check = useCallback(() => send("check"), [send]);
  const apply = useCallback(() => {
    // Set before the request goes out, since the listener compares the next status with it. With
    // no status yet, the version is empty and only the phase or the time can end the wait.
    mark.current = { version: updateRef.current?.currentVersion ?? "", at: nowRef.current() };
    applyingRef.current = true;
    setApplying(true);
    send("apply");
  }, [send]);

  return { update, check, apply, busy, applying };
}
