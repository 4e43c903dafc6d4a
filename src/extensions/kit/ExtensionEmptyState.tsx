/**
 * Shows a centrally worded title for an empty list, with a second line only when the subtitle has
 * text.
 */
export interface ExtensionEmptyStateProps {
  title: string;
  subtitle?: string;
}

export function ExtensionEmptyState({ title, subtitle }: ExtensionEmptyStateProps) {
  return (
    <div className="ext-empty" data-ext-empty="">
      <div className="ext-empty-title">{title}</div>
      {subtitle ? <div className="ext-empty-sub">{subtitle}</div> : null}
    </div>
  );
}
