/*
 * Draws a site's favicon next to its link, a globe while there is none to show, and nothing when
 * the address has no dotted web host. The effect looks in the shared loader's memory first and
 * goes through the session only for a host not yet known.
 */
import { useEffect, useState } from "react";
import { useOptionalWorkbenchHost } from "../../../ports/workbench-host";
import { faviconLoader, hostOfUrl } from "./favicon-loader";
import { GlobeIcon } from "./GlobeIcon";

export interface LinkFaviconProps {
  href: string;
  className?: string;
}

export function LinkFavicon({ href, className }: LinkFaviconProps) {
  const host = hostOfUrl(href);
  const session = useOptionalWorkbenchHost()?.session ?? null;
  // Peeking during the first render shows a remembered icon at once, without a flash of the globe.
  const [icon, setIcon] = useState<string | null>(() => (host ? (faviconLoader.peek(host) ?? null) : null));
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // An image that failed for the previous host must not hide the next one's.
    setFailed(false);
    if (!host || !session) return;
    const remembered = faviconLoader.peek(host);
    // Null is an answer too, for a host known to have no icon; only undefined leads to a load.
    if (remembered !== undefined) {
      setIcon(remembered);
      return;
    }
    // Never show another site's icon while this one loads.
    setIcon(null);
    // The cleanup clears this flag, so a late answer for an earlier host is dropped.
    let current = true;
    faviconLoader
      .load(host, (name) => session.loadFavicon(name))
      .then((dataUrl) => {
        if (current) setIcon(dataUrl);
      });
    return () => {
      current = false;
    };
  }, [host, session]);

  if (!host) return null;
  if (!icon || failed) return <GlobeIcon className={className} />;
  return (
    <img
      src={icon}
      alt=""
      aria-hidden="true"
      draggable={false}
      width={13}
      height={13}
      className={className ? `pk-md-mark pk-md-favicon ${className}` : "pk-md-mark pk-md-favicon"}
      onError={() => setFailed(true)}
    />
  );
}
