// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../foundation/test-support/deferred";
import { mobileTranslator } from "../i18n/mobile-translator";
import { PairHint } from "./PairHint";
import { PairScreen } from "./PairScreen";

const t = mobileTranslator("en");
/**
 * A connection code is base64url over JSON, with the host under h and the token under t; the tests
 * expect both back in the route.
 */
const CODE = Buffer.from(JSON.stringify({ h: "192.168.1.20:7420", t: "tok" })).toString("base64url");

afterEach(cleanup);

/**
 * Gives null when no alert shows. The query throws if it finds several, so the tests using it also
 * prove there is just one.
 */
const alertText = () => screen.queryByRole("alert")?.textContent ?? null;

describe("PairScreen", () => {
  it("in the native app offers the scan button and makes connect the outline one", () => {
    render(<PairScreen t={t} onPaired={vi.fn()} native scan={vi.fn()} />);
    // The tone is visible to the test only through the class name: primary for the scan button,
    // secondary for Connect beside it.
    expect(screen.getByRole("button", { name: "Scan QR code" }).className).toContain("pk-btn--primary");
    expect(screen.getByRole("button", { name: "Connect" }).className).toContain("pk-btn--secondary");
    expect(screen.getByText("or enter a connection code")).toBeTruthy();
  });

  it("disables both buttons and shows a spinner while pairing; a failed save stops it and says so", async () => {
    // The test settles this promise itself, which holds the screen in its busy state while the
    // buttons are checked.
    const pairing = deferred<void>();
    const onPaired = vi.fn(() => pairing.promise);
    render(<PairScreen t={t} onPaired={onPaired} native scan={vi.fn()} />);
    // The spaces around the code show that a padded paste still parses; the last check expects
    // them kept in the field.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: ` ${CODE} ` } });
    await act(async () => screen.getByRole("button", { name: "Connect" }).click());
    expect(onPaired).toHaveBeenCalledWith(
      expect.objectContaining({ host: "192.168.1.20:7420", token: "tok" }),
    );
    // This element is looked up once and checked again after the failure, as React updates the
    // same button in place.
    const connect = screen.getByRole("button", { name: "Connect" }) as HTMLButtonElement;
    expect(connect.disabled).toBe(true);
    expect((screen.getByRole("button", { name: "Scan QR code" }) as HTMLButtonElement).disabled).toBe(true);
    expect(connect.querySelector(".pk-spinner")).not.toBeNull();
    // Rejecting inside act lets the screen set its message and leave the busy state before the
    // next checks.
    await act(async () => pairing.reject(new Error("save failed")));
    expect(connect.disabled).toBe(false);
    // A full storage: a pairing that seemed to work would be gone at the next start.
    expect(alertText()).toBe("This pairing could not be saved on this device");
    expect((screen.getByRole("textbox") as HTMLTextAreaElement).value).toBe(` ${CODE} `);
  });

  // White space counts as scanned text, so it goes to the parser and gets the parser's message. A
  // scanner that throws gets the scan message, and null, a cancelled scan, gets none.
  it.each([
    ["a scan that reads only white space", async () => "   ", "Enter a connection code"],
    [
      "a scanner failure",
      async () => Promise.reject(new Error("camera busy")),
      "Scan failed — try again or paste the code",
    ],
    ["a cancelled scan", async () => null, null],
  ])("%s", async (_label, scan, expected) => {
    render(<PairScreen t={t} onPaired={vi.fn()} native scan={scan} />);
    await act(async () => screen.getByRole("button", { name: "Scan QR code" }).click());
    expect(alertText()).toBe(expected);
  });

  it("shows the save failure when the pairing a scan started fails, and passes the instruction text", async () => {
    const scan = vi.fn(async () => CODE);
    // The scanned code is valid, so the only thing that can fail here is onPaired, and the message
    // must be about saving and not scanning.
    render(<PairScreen t={t} onPaired={() => Promise.reject(new Error("x"))} native scan={scan} />);
    await act(async () => screen.getByRole("button", { name: "Scan QR code" }).click());
    expect(scan).toHaveBeenCalledWith("Point at the pairing QR on your computer screen");
    expect(alertText()).toBe("This pairing could not be saved on this device");
  });

  it("says why it shows when the stored pairing could not be read", () => {
    render(<PairScreen t={t} onPaired={vi.fn()} native={false} savedPairingLost />);
    // Nothing was pressed or typed, so the prop alone brings up this alert.
    expect(alertText()).toBe("The saved pairing could not be read; pair again");
  });

  it("in its sheet form closes from the back button", () => {
    const onClose = vi.fn();
    // With native off there is no scan button, so the sheet is tested with the text field only.
    render(<PairScreen t={t} onPaired={vi.fn()} asSheet onClose={onClose} native={false} />);
    expect(screen.getByRole("dialog", { name: "Connect a new computer" })).toBeTruthy();
    screen.getByRole("button", { name: "Back" }).click();
    expect(onClose).toHaveBeenCalled();
  });
});

describe("PairHint", () => {
  it("draws the machine icon where the text names it, and shows a text without the mark whole", () => {
    const { container } = render(<PairHint t={t} />);
    expect(container.querySelector("svg")).not.toBeNull();
    // The icon is an SVG without words of its own here; the words for it come from the hidden span
    // for screen readers, which textContent includes.
    expect(container.textContent).toBe(
      "On your computer: click the machine icon in the top right → “Share this machine” → “Show code”",
    );
    cleanup();
    // A text without the mark makes indexOf answer -1. Without the early return, slice(0, -1)
    // would cut the last letter off "Open sharing" and the rest would be repeated from its sixth
    // letter.
    const plain = render(<PairHint t={(key) => (key === "mobile.pair.hint" ? "Open sharing" : key)} />);
    expect(plain.container.querySelector("svg")).toBeNull();
    expect(plain.container.textContent).toBe("Open sharing");
  });
});
