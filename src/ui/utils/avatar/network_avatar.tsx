import { useState } from 'react';
import './network_avatar.css';

/** Only pictures of the web are shown from a server's address; any other scheme shows the placeholder. */
function webAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export interface NetworkAvatarProps {
  /** The picture: a member's picture address on the server, or a picture of the app's own (blob:). */
  readonly url: string | null | undefined;
  /** The diameter in pixels. */
  readonly size: number;
  /** Let the caller show a picture of its own making (a blob: address it created). */
  readonly local?: boolean;
}

/**
 * A member's round picture. Without a picture, with an address that is no web address, or when the picture cannot
 * be loaded, a neutral figure stands in its place.
 */
export function NetworkAvatar({ url, size, local = false }: NetworkAvatarProps) {
  const address = local ? (url ?? null) : webAddress(url);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = address !== null && failed !== address;
  return (
    <span
      className="vl-avatar"
      style={{ width: size, height: size }}
      data-avatar={shown ? 'picture' : 'placeholder'}
    >
      {shown ? (
        <img src={address} alt="" onError={() => setFailed(address)} />
      ) : (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="9" r="4.2" />
          <path d="M3.8 21.5c.6-4.3 4-7 8.2-7s7.6 2.7 8.2 7z" />
        </svg>
      )}
    </span>
  );
}
