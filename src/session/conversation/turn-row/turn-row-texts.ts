// Fixed English texts of the agent line; they name a routing, not a message of the app.
export const PROVIDER_BADGE_PREFIX = "via ";

export function providerBadgeTitle(provider: string): string {
  return `This turn is routed through ${provider} (BYOK), not the agent CLI's native auth.`;
}
