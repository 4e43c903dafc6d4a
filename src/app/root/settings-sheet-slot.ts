import type { ReactNode } from "react";
import type { AppSettingsProps } from "../settings/settings-props";

/** What the pre-connection shell hands the settings sheet; no host client and no channel client exist yet. */
export interface PreConnectionSettingsProps extends AppSettingsProps {
  open: boolean;
  onClose: () => void;
  activeHostId: string | null;
  onAddHost: () => void;
  /** The sheet reports whether it shows an inner view and hands over its way back from one. */
  onInnerViewChange: (inner: boolean, goBack: (() => void) | null) => void;
}

export type SettingsSheetRenderer = (props: PreConnectionSettingsProps) => ReactNode;
