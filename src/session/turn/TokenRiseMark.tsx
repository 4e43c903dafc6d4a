/*
 * Draws the rise glyph while the hook reports true for the token count, otherwise nothing.
 */
import { TokenRiseGlyph } from "./TokenRiseGlyph";
import { useTokenRise } from "./use-token-rise";

export interface TokenRiseMarkProps {
  tokens: number;
}

export function TokenRiseMark({ tokens }: TokenRiseMarkProps) {
  return useTokenRise(tokens) ? <TokenRiseGlyph /> : null;
}
