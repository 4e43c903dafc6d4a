/*
 * Takes a connection code from the camera or the text field, parses it into a route and gives the
 * route to onPaired. Both ways in meet in submit, which holds the busy state and sets the messages
 * for a bad code and a failed save; scanner failures are handled before it. One error key is
 * shared by all of these, so each new attempt replaces the last message. The same content is drawn
 * as a full page or, with asSheet, as a dialog under a bar with a back button.
 */
import { useId, useState } from "react";
import type { Translator } from "../../i18n/translator";
import type { PairingRoute } from "../../link";
import { parsePairingInput } from "../../link";
import { isNativeApp } from "../../platform/native-platform";
import { scanPairingQr } from "../../platform/qr-scanner";
import { Button } from "../../ui/Button";
import { ProductMark } from "../../ui/icons/ProductMark";
import { ChevronLeftGlyph } from "../../ui/kit-glyphs";
import { Spinner } from "../../ui/Spinner";
import { PairHint } from "./PairHint";
import { pairErrorKey } from "./pair-error-key";
import { ScanFrameGlyph } from "./pairing-glyphs";
import "./pairing.css";

export interface PairScreenProps {
  t: Translator;
  /**
   * A rejection is shown as a failed save and leaves the user free to try again; both buttons stay
   * disabled until the promise settles.
   */
  onPaired: (route: PairingRoute) => Promise<void>;
  asSheet?: boolean;
  /**
   * Called only by the back button of the sheet form; the page form has no way to close itself.
   */
  onClose?: () => void;
  /** Tests stand in for the camera and the platform test. */
  scan?: (instructions: string) => Promise<string | null>;
  /**
   * When true, the scan button leads and Connect steps back to the secondary tone.
   */
  native?: boolean;
  /** A pairing was stored but could not be read back: the user would otherwise not know why this shows. */
  savedPairingLost?: boolean;
}

/** Turns a scanned or pasted connection code into a pairing route for the root. */
export function PairScreen({
  t,
  onPaired,
  asSheet = false,
  onClose,
  scan = scanPairingQr,
  native = isNativeApp(),
  savedPairingLost = false,
}: PairScreenProps) {
  const [text, setText] = useState("");
  // Keeps the key and not the text, so a message already showing follows a change of translator.
  const [errorKey, setErrorKey] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const titleId = useId();

  // Answers false when the text did not parse (its message is showing); throws when the pairing failed.
  const submit = async (input: string): Promise<boolean> => {
    setErrorKey(null);
    let route: PairingRoute;
    try {
      route = parsePairingInput(input);
    } catch (error) {
      // Parsing comes before the busy state, so a bad code never disables the buttons.
      setErrorKey(pairErrorKey(error));
      return false;
    }
    setBusy(true);
    try {
      await onPaired(route);
    } catch (error) {
      setErrorKey("mobile.pair.err.save");
      // Keeps a failed save apart from a code that did not parse. Both callers swallow it, because
      // the message is already set.
      throw error;
    } finally {
      // Runs after success and failure alike; without it a failed save would leave both buttons
      // disabled.
      setBusy(false);
    }
    return true;
  };

  const onConnect = () => {
    // A save that failed leaves the pasted text in place for another try, under its message.
    submit(text).catch(() => undefined);
  };

  const onScan = async () => {
    // Cleared here as well as in submit, because a cancelled scan never gets that far and would
    // leave the old message standing.
    setErrorKey(null);
    let scanned: string | null;
    try {
      scanned = await scan(t("mobile.pair.scanInstructions"));
    } catch {
      // Only the scanner call is inside this try, so a failed save cannot be reported as a failed
      // scan.
      setErrorKey("mobile.pair.err.scan");
      return;
    }
    // Null means the user cancelled, which is no error. A scan of white space is not null and goes
    // on to submit, which reports it.
    if (scanned === null) return;
    // A failed save shows its own message.
    await submit(scanned).catch(() => undefined);
  };

  // Shared by both forms. The notice about a lost pairing is separate from the error key, so it
  // stays up while attempts set and clear their own messages. Connect is disabled for blank text,
  // so a blank code can reach the parser only from a scan.
  const content = (
    <div className="m-pair-body">
      <ProductMark size={56} className="m-pair-mark" />
      <h1 className="m-pair-title" id={titleId}>
        {t("mobile.pair.title")}
      </h1>
      <p className="m-pair-subtitle">{t("mobile.pair.subtitle")}</p>
      {savedPairingLost ? (
        <div className="m-pair-error" role="alert" data-pairing-lost="">
          {t("mobile.pair.err.unreadable")}
        </div>
      ) : null}
      {native ? (
        <>
          <Button
            tone="primary"
            size="lg"
            className="m-pair-wide m-pair-scan"
            disabled={busy}
            leading={<ScanFrameGlyph size={18} />}
            onClick={() => void onScan()}
          >
            {t("mobile.pair.scan")}
          </Button>
          <div className="m-pair-divider">
            <span>{t("mobile.pair.manual")}</span>
          </div>
        </>
      ) : null}
      <textarea
        className="m-pair-paste"
        rows={3}
        value={text}
        placeholder={t("mobile.pair.pastePlaceholder")}
        aria-label={t("mobile.pair.pastePlaceholder")}
        autoCapitalize="off"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => setText(event.target.value)}
      />
      <Button
        tone={native ? "secondary" : "primary"}
        size="lg"
        className="m-pair-wide m-pair-connect"
        disabled={busy || text.trim() === ""}
        leading={busy ? <Spinner className="m-pair-spinner" /> : undefined}
        onClick={onConnect}
      >
        {t("mobile.pair.connect")}
      </Button>
      {errorKey ? (
        <div className="m-pair-error" role="alert">
          {t(errorKey)}
        </div>
      ) : null}
      <PairHint t={t} />
    </div>
  );

  // The page is named by its own heading through titleId, while the sheet takes its name from the
  // text in its bar.
  if (!asSheet) {
    return (
      <main className="m-pair-page" aria-labelledby={titleId}>
        {content}
      </main>
    );
  }
  return (
    <div className="m-pair-sheet" role="dialog" aria-modal="true" aria-label={t("mobile.settings.addHost")}>
      <div className="m-pair-sheet-bar">
        <button
          type="button"
          className="m-pair-back"
          aria-label={t("mobile.settings.back")}
          data-pressable=""
          onClick={onClose}
        >
          <ChevronLeftGlyph size={20} />
        </button>
        <span className="m-pair-sheet-title">{t("mobile.settings.addHost")}</span>
      </div>
      <div className="m-pair-sheet-scroll">{content}</div>
    </div>
  );
}
