export interface FallbackTagProps {
  title: string;
  label: string;
}

/** Marks figures of a turn that runs through the relay fallback. */
export function FallbackTag({ title, label }: FallbackTagProps) {
  return (
    <span className="tp-fallback-tag" role="img" aria-label={title} title={title}>
      <span className="tp-fallback-tag-dot" aria-hidden="true">
        ·
      </span>
      <span className="tp-fallback-tag-label" aria-hidden="true">
        {label}
      </span>
    </span>
  );
}
