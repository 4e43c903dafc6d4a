/*
 * Loads turn images through one loader backed by the shared media cache, and holds the images
 * pushed for the running turn. Loader and push listener ask `keyNow` at the moment of a call, so a
 * session switch needs no new loader or subscription. Pushed images are stored with their session
 * key and handed out only while that key equals `panelKey`, which hides them as soon as the panel
 * moves on.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { mediaImageKey, sharedMediaCache } from "../../content/markdown/links/media-cache";
import type { TurnImage, TurnRecord } from "../../models/turns/turn-record";
import { createTurnImageLoader, type TurnImageLoader } from "../transcript/turn-image-loader";
import { SESSION_UNAVAILABLE } from "../turn-body/helpers/tool-detail-cache";

export interface TurnImagesSession {
  loadImage(sessionKey: string, ref: string, variant?: string): Promise<string | null>;
  onTurnImages(listener: (sessionKey: string, images: unknown) => void): () => void;
}

export interface TurnImages {
  imageLoader: TurnImageLoader;
  /** The images the host already has for the running turn of the panel's session. */
  inflightImages: readonly TurnImage[];
  loadTurnImageUrls: (turn: TurnRecord) => Promise<string[] | null>;
}

const NONE: readonly TurnImage[] = [];

/**
 * The pushed value is untyped, so entries are checked one by one: `[{ ref: "a" }, null, { ref: 3
 * }]` keeps only the first. Only `ref` is verified, not the other fields.
 */
function imagesOf(value: unknown): readonly TurnImage[] {
  if (!Array.isArray(value)) return NONE;
  return value.filter(
    (image): image is TurnImage =>
      typeof image === "object" && image !== null && typeof (image as TurnImage).ref === "string",
  );
}

/** One image loader per panel, keyed by whatever session the panel follows when it loads. */
export function useTurnImages(
  session: TurnImagesSession,
  /** The key the panel follows at the moment of a call. */
  keyNow: () => string | null,
  panelKey: string | null,
): TurnImages {
  const imageLoader = useMemo(
    () =>
      createTurnImageLoader(
        (ref, variant) => {
          const key = keyNow();
          // Without a session the load rejects before the host is asked.
          if (!key) return Promise.reject(new Error(SESSION_UNAVAILABLE));
          return session.loadImage(key, ref, variant);
        },
        {
          store: sharedMediaCache(),
          keyOf: (ref, turnId, variant) =>
            mediaImageKey({ sessionKey: keyNow() ?? "", turnId, ref, variant }),
        },
      ),
    [session, keyNow],
  );
  const [inflight, setInflight] = useState<{ key: string | null; images: readonly TurnImage[] }>({
    key: null,
    images: NONE,
  });

  useEffect(
    () =>
      session.onTurnImages((sessionKey, images) => {
        // A push replaces the earlier set instead of adding to it, and one for another session is
        // dropped.
        if (sessionKey === keyNow()) setInflight({ key: sessionKey, images: imagesOf(images) });
      }),
    [session, keyNow],
  );

  const loadTurnImageUrls = useCallback(
    async (turn: TurnRecord): Promise<string[] | null> => {
      const images = turn.images ?? [];
      if (images.length === 0) return [];
      try {
        // All or nothing, in the order of `turn.images`: if one of three loads rejects or yields
        // null or an empty string, the result is null. An empty array therefore means a turn
        // without images, not a failed load.
        const urls = await Promise.all(images.map((image) => imageLoader.load(image.ref, null, "full")));
        return urls.every((url): url is string => typeof url === "string" && url !== "") ? urls : null;
      } catch {
        return null;
      }
    },
    [imageLoader],
  );

  return {
    imageLoader,
    inflightImages: inflight.key === panelKey ? inflight.images : NONE,
    loadTurnImageUrls,
  };
}
