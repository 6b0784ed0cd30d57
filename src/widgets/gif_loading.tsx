import { assetUrl } from '../assets/asset_url';
import type { Dimension } from '../core/utils/dimension/app_dimension';

const LOADING_ANIMATION = 'assets/gif/app_loading_v3_4.gif';

/**
 * The loading animation at one size in both directions. Each dialog mounts its own image element, so the
 * animation starts from its first frame every time.
 */
export function GifLoading({ size }: { size: Dimension }) {
  return (
    <img
      className="gif-loading"
      src={assetUrl(LOADING_ANIMATION)}
      alt=""
      aria-hidden
      draggable={false}
      style={{ width: size, height: size }}
    />
  );
}
