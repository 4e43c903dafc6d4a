/*
 * Streams generated pictures of a deck of browser and emulator cards to the links that watch it. A
 * watch registers the link, sends the deck and starts a shared timer; each step drops links that
 * have gone, reports a change of working state and sends one picture to each watcher. Whether the
 * deck works follows from "/gui" turns seen through the host's hooks, or from a forced flag.
 * Pictures cycle through a few seeds, so they are drawn once and then served from a cache.
 */
import type { HostFrame } from "../host-peer";
import type { HostContext } from "../protocol/host-context";
import type { PeerLink } from "../protocol/peer-link";
import { encodeRgbPng, renderPng } from "../workspace/png";

/**
 * `kind` and `profile` together identify a card. The stored `working` stays false; deckFrame fills
 * in the real value when it sends the card.
 */
interface PreviewCard {
  kind: string;
  profile: string;
  url: string;
  title: string;
  working: boolean;
  revealed: boolean;
  minimized: boolean;
}

/**
 * `focus` is a key as keyOf builds it, and without a match the first card is shown. `frameBox` is
 * the longer side of the wanted picture in pixels.
 */
interface Watch {
  focus: string | null;
  frameBox: number | null;
}

/**
 * Accepts leading spaces and any case, as in "  /GUI open the page". The word boundary keeps
 * "/guide" from matching.
 */
const GUI_PROMPT = /^\s*\/gui\b/i;
/**
 * The number of different pictures per size. After eight ticks at one size all of them are cached.
 */
const SEEDS = 8;
/**
 * Limits the frame box a watcher asks for; a fixed size is used as given.
 */
const MAX_SIDE = 2048;

/**
 * A picture that compresses about as badly as a real page screenshot (text-like speckle over
 * panels), so measuring the app under full-size frames carries a realistic weight.
 */
function busyScreen(width: number, height: number, seed: number): Buffer {
  // Each PNG row starts with one filter byte, so a row of width 4 takes 13 bytes. The buffer is
  // zero-filled and those bytes are never written, which leaves them at 0, meaning no filter.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let state = (seed + 1) * 2654435761;
  const random = () => {
    // The shift keeps the state an unsigned 32-bit number, and its top byte, 0 to 255, is the
    // result. The sequence depends only on the seed, so a cached picture equals a newly drawn one.
    state = (state * 1103515245 + 12345) >>> 0;
    return state >>> 24;
  };
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Eleven of every 18 rows below row 60 hold text: row 72 does (72 % 18 = 0), row 65 does not
    // (65 % 18 = 11).
    const textLine = y % 18 < 11 && y > 60;
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 3;
      const panel = x < 240 ? 236 : 250;
      // About 35 percent of the pixels in a text row become ink (90 of 256 values). The random
      // number is drawn last, so pixels outside the text area do not use one up.
      const ink = textLine && x > 260 && x < width - 80 && random() < 90;
      // Ink lies between 40 and 103. The background is the panel shade less 0 to 7, a pattern that
      // shifts with the seed.
      const shade = ink ? 40 + (random() & 63) : panel - ((x + y + seed * 7) & 7);
      raw[at] = shade;
      raw[at + 1] = shade;
      raw[at + 2] = ink ? shade : Math.min(255, shade + 4);
    }
  }
  return encodeRgbPng(width, height, raw);
}

/**
 * The browser card of profile "chrome" has the key "browser:chrome", the form a watcher's focus
 * must have.
 */
function keyOf(card: { kind: string; profile: string }): string {
  return `${card.kind}:${card.profile}`;
}

function browserCard(profile: string, index: number): PreviewCard {
  return {
    kind: "browser",
    profile,
    url: `https://pelorin-demo.example/page-${index + 1}`,
    title: `Demo page ${index + 1}`,
    working: false,
    revealed: false,
    minimized: false,
  };
}

/**
 * The development host's stand-in for the GUI agent's screens: a deck of browser (and, when
 * asked, emulator) targets whose generated pictures stream to the links that watch, at a set
 * pace. The deck works while a "/gui" turn runs, or while a test says so.
 */
export class GuiPreviewSource {
  cards: PreviewCard[] = [];
  forcedWorking = false;
  fps = 4;
  /** A fixed picture size, for measuring the app under full-size frames; else the watcher's frame box. */
  fixedSize: { w: number; h: number } | null = null;
  /**
   * Its keys are also the links that receive deck frames. The timer runs only while this map has
   * entries.
   */
  private readonly watches = new Map<PeerLink, Watch>();
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Counts steps, and chooses both the seed of the picture and the place of the pointer.
   */
  private tick = 0;
  private readonly pictures = new Map<string, string>();
  private lastWorking = false;

  /** Sessions running a "/gui" turn now. */
  private readonly guiTurns = new Set<string>();

  constructor(private readonly host: HostContext) {
    // Observes turn starts without choosing their script, and turn ends.
    host.turnScripts.push((session, queued) => {
      if (GUI_PROMPT.test(queued.prompt)) this.guiTurns.add(session.sessionKey);
      return undefined;
    });
    // Any settled turn clears its session, whether or not it was a "/gui" turn; deleting an absent
    // key does nothing.
    host.settleListeners.push((session) => {
      this.guiTurns.delete(session.sessionKey);
    });
  }

  private turnWorking(): boolean {
    return this.guiTurns.size > 0;
  }

  get working(): boolean {
    return this.forcedWorking || this.turnWorking();
  }

  private ensureDeck(): void {
    // An idle host keeps an empty deck until work starts, and existing cards are never replaced
    // here.
    if (this.cards.length === 0 && this.working) this.cards = [browserCard("chrome", 0)];
  }

  deckFrame(): HostFrame {
    const working = this.working;
    // The cards are copied, so the stored ones keep their own flag. A minimized card shows as not
    // working even while the deck as a whole works.
    return {
      type: "guiPreview",
      cards: this.cards.map((card) => ({ ...card, working: working && !card.minimized })),
      working,
      browserAlive: this.cards.some((c) => c.kind !== "android"),
      androidAlive: this.cards.some((c) => c.kind === "android"),
      unavailable: null,
    };
  }

  private pushDeck(): void {
    const frame = this.deckFrame();
    for (const link of this.watches.keys()) link.send(frame);
  }

  watch(link: PeerLink, on: boolean, focus: string | null, frameBox: number | null): void {
    if (!on) {
      this.watches.delete(link);
      this.schedule();
      return;
    }
    // A repeated watch replaces the link's earlier focus and frame box.
    this.watches.set(link, { focus, frameBox });
    // Must come before the frame is sent, so that a link joining during a "/gui" turn gets a deck
    // with a card in it.
    this.ensureDeck();
    link.send(this.deckFrame());
    this.schedule();
  }

  /** Sets the deck from a test: how many browser targets, whether an emulator shows, whether they work. */
  configure(args: {
    browsers?: number;
    android?: boolean;
    working?: boolean;
    fps?: number;
    size?: { w: number; h: number } | null;
  }): void {
    // Naming either value rebuilds the whole deck. Leaving out `browsers` keeps their present
    // number, but leaving out `android` while giving `browsers` removes the emulator.
    if (typeof args.browsers === "number" || typeof args.android === "boolean") {
      const browsers = Math.max(
        0,
        Math.min(12, Math.floor(args.browsers ?? this.cards.filter((c) => c.kind !== "android").length)),
      );
      // Three browsers get the profiles "chrome", "profile-2" and "profile-3".
      const profiles = Array.from({ length: browsers }, (_, i) => (i === 0 ? "chrome" : `profile-${i + 1}`));
      this.cards = profiles.map((p, i) => browserCard(p, i));
      if (args.android)
        this.cards.push({
          ...browserCard("android", 0),
          kind: "android",
          url: "emulator://android",
          title: "Android",
        });
    }
    if (typeof args.working === "boolean") this.forcedWorking = args.working;
    // Keeps the rate between 0.5 and 30, so the timer's interval stays between 33 and 2000 ms.
    if (typeof args.fps === "number" && Number.isFinite(args.fps))
      this.fps = Math.max(0.5, Math.min(30, args.fps));
    // Undefined leaves the size alone, while null clears it and returns to the watchers' frame
    // boxes.
    if (args.size !== undefined) this.fixedSize = args.size;
    this.ensureDeck();
    this.pushDeck();
    // A running timer keeps its old interval, so a new rate takes effect only through this
    // restart.
    this.schedule();
  }

  close(kind: string, profile: string): void {
    const before = this.cards.length;
    this.cards = this.cards.filter((c) => !(c.kind === kind && c.profile === profile));
    // Closing a card that is not there sends nothing.
    if (this.cards.length !== before) this.pushDeck();
  }

  reveal(kind: string, profile: string, reveal: boolean): void {
    const card = this.cards.find((c) => c.kind === kind && c.profile === profile);
    if (!card) return;
    card.revealed = reveal;
    this.pushDeck();
  }

  /**
   * Replaces the timer, so two never run at once, and leaves none when nobody watches. At 4 frames
   * a second the interval is 250 ms.
   */
  private schedule(): void {
    const interval = Math.round(1000 / this.fps);
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.watches.size === 0) return;
    this.timer = setInterval(() => this.step(), interval);
    this.timer.unref?.();
  }

  private picture(w: number, h: number, seed: number): string {
    const busy = this.fixedSize !== null;
    // `busy` belongs in the key because the two ways of drawing give different pictures for the
    // same size and seed.
    const key = `${w}x${h}:${seed}:${busy}`;
    let url = this.pictures.get(key);
    if (!url) {
      const bytes = busy ? busyScreen(w, h, seed) : renderPng(w, h, seed);
      url = `data:image/png;base64,${bytes.toString("base64")}`;
      // The cache is emptied as a whole once it holds more than 64 pictures, which bounds memory
      // when watchers keep changing their size.
      if (this.pictures.size > 64) this.pictures.clear();
      this.pictures.set(key, url);
    }
    return url;
  }

  private sizeFor(card: PreviewCard, frameBox: number | null): { w: number; h: number } {
    if (this.fixedSize) return this.fixedSize;
    // The box is held between 128 and 2048, with 384 when none is given. A browser then gets 384
    // by 240; an emulator with a box of 390 gets 180 by 390.
    const box = Math.max(128, Math.min(MAX_SIDE, frameBox ?? 384));
    return card.kind === "android"
      ? { w: Math.round((box * 9) / 19.5), h: box }
      : { w: box, h: Math.round(box / 1.6) };
  }

  private step(): void {
    // A link can go away without ending its watch, so each step compares the watchers with the
    // host's present links.
    for (const link of [...this.watches.keys()]) {
      if (![...this.host.links.values()].includes(link)) this.watches.delete(link);
    }
    if (this.watches.size === 0) {
      // With no watchers left, this call only clears the timer.
      this.schedule();
      return;
    }
    const working = this.working;
    this.ensureDeck();
    // The deck is sent on a change of state, not on each tick.
    if (working !== this.lastWorking) {
      this.lastWorking = working;
      this.pushDeck();
    }
    this.tick += 1;
    for (const [link, watch] of this.watches) {
      // If the focused card was closed, the first card takes its place. With an empty deck the
      // watcher gets no picture.
      const card = this.cards.find((c) => keyOf(c) === watch.focus) ?? this.cards[0];
      if (!card) continue;
      const { w, h } = this.sizeFor(card, watch.frameBox);
      // Runs from 0 up to 0.975 over 40 ticks and starts again. At 0.5 in a 384 by 240 picture the
      // pointer is at x 192 and y 168, the lowest point of its arc.
      const phase = (this.tick % 40) / 40;
      link.send({
        type: "guiPreviewFrame",
        frame: {
          kind: card.kind,
          profile: card.profile,
          dataUrl: this.picture(w, h, this.tick % SEEDS),
          w,
          h,
          pointer: {
            x: Math.round(w * (0.2 + 0.6 * phase)),
            y: Math.round(h * (0.3 + 0.4 * Math.sin(phase * Math.PI))),
            ts: this.tick,
          },
        },
      });
    }
  }

  /**
   * Ends the stream and forgets the watchers. The hooks added to the host remain, and a later
   * watch would start the timer again.
   */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.watches.clear();
  }
}
