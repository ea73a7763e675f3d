import { useCachedPicture } from '../cached_picture';
import './network_avatar.css';

export interface NetworkAvatarProps {
  /** The picture: a member's picture address on the server, or with `local` an address the caller made. */
  readonly url: string | null | undefined;
  /** The diameter in pixels. */
  readonly size: number;
  /** `url` is a picture of the app's own making (a blob: address of a picked file), shown as it is. */
  readonly local?: boolean;
}

/**
 * A member's round picture, through the app's image cache. Without a picture, while it loads and when it cannot
 * be had, a neutral figure stands in its place.
 */
export function NetworkAvatar({ url, size, local = false }: NetworkAvatarProps) {
  const cached = useCachedPicture(local ? null : url);
  const address = local ? (url ?? null) : cached;
  return (
    <span
      className="vl-avatar"
      style={{ width: size, height: size }}
      data-avatar={address !== null ? 'picture' : 'placeholder'}
    >
      {address !== null ? (
        <img src={address} alt="" />
      ) : (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="9" r="4.2" />
          <path d="M3.8 21.5c.6-4.3 4-7 8.2-7s7.6 2.7 8.2 7z" />
        </svg>
      )}
    </span>
  );
}
