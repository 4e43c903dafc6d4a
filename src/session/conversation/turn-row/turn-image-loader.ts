/** The variant of a turn image: the picture itself or its small preview. */
export type TurnImageVariant = "full" | "thumb";

/**
 * What the turn views need of the session panel's image loader: the address of one image of a
 * turn, or null when the host no longer has it. Failures reject.
 */
export interface TurnImageLoader {
  load(ref: string, turnId: string | null | undefined, variant: TurnImageVariant): Promise<string | null>;
}
