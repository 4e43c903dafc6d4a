export interface RouteLabelInput {
  model: string | null;
  effort: string | null;
  /** Characters the RouteButton has room for; 26 by default. */
  budget?: number;
}

export interface RouteLabelParts {
  model: string | null;
  effort: string | null;
  /** The effort text is dropped and only its dial stays. */
  effortAsDial: boolean;
}

export const ROUTE_LABEL_BUDGET = 26;

export function routeLabelParts({
  model,
  effort,
  budget = ROUTE_LABEL_BUDGET,
}: RouteLabelInput): RouteLabelParts {
  const joined = [model, effort].filter((part): part is string => !!part).join(" · ");
  return { model, effort, effortAsDial: joined.length > budget };
}
