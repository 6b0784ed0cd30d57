import type { CSSProperties } from 'react';
import { assetUrl } from '../../assets/asset_url';
import { EdgeInsets, type Dimension } from '../../core/utils/dimension/app_dimension';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';
import { ErrorOutlineIcon } from '../error_outline_icon';
import './common_image_display.css';

const FAILED_ICON = 'assets/icons/pop_up_failed_icon.png';
const DEFAULT_ICON_WIDTH = 24;

export interface PngIconGenProps {
  /** the full asset path, e.g. "assets/icons/back_icon.png" */
  assetPath: string;
  /** space around the picture */
  spacing?: Dimension | EdgeInsets;
  /** tints every visible pixel */
  color?: string;
  size?: Dimension;
  height?: Dimension;
  /** what a screen reader says; without it the picture is decorative */
  alt?: string;
  className?: string;
}

export interface PngIconProps extends Omit<PngIconGenProps, 'assetPath'> {
  /** the icon's short name: "assets/icons/" + name + ".png" */
  name: string | null | undefined;
}

function padding(spacing: PngIconGenProps['spacing']): CSSProperties['padding'] {
  return spacing instanceof EdgeInsets ? spacing.css : spacing;
}

/** A picture from the app's assets by its path; width `size` (24 when absent), height `height`, else `size`. */
export function PngIconGen({ assetPath, spacing, color, size, height, alt, className }: PngIconGenProps) {
  const url = assetUrl(assetPath);
  const width = size ?? DEFAULT_ICON_WIDTH;
  // Neither given: the picture's own proportions.
  const boxHeight = height ?? size;
  const a11y = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true as const };
  const box = className ? `png-icon ${className}` : 'png-icon';
  const space = padding(spacing);
  const outer: CSSProperties | undefined = space === undefined ? undefined : { padding: space };

  if (url === '') {
    // No such asset: an error mark in place of the picture.
    return (
      <span className={box} style={outer} data-asset={assetPath} {...a11y}>
        <ErrorOutlineIcon size={width} />
      </span>
    );
  }
  const image: CSSProperties = { width, height: boxHeight ?? 'auto' };
  if (!color) {
    return (
      <span className={box} style={outer} {...a11y}>
        <img className="png-icon-img" src={url} alt="" style={image} draggable={false} />
      </span>
    );
  }
  const mask = `url("${url}")`;
  const tint = (
    <span className="png-icon-tint" style={{ backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }} />
  );
  if (boxHeight !== undefined) {
    // both sides known: the box has them itself, and the picture is asked for once, as the tint's shape
    return (
      <span className={box} style={outer} {...a11y}>
        <span className="png-icon-frame" style={{ width, height: boxHeight }}>
          {tint}
        </span>
      </span>
    );
  }
  return (
    <span className={box} style={outer} {...a11y}>
      <span className="png-icon-frame">
        {/* the untinted picture only sizes the box; the tint is the picture's shape filled with the colour */}
        <img className="png-icon-img png-icon-img--hidden" src={url} alt="" style={image} draggable={false} />
        {tint}
      </span>
    </span>
  );
}

const warmed = new Map<string, HTMLImageElement>();

/**
 * Loads and decodes icons ahead of the page that shows them, so that its first frame finds them in memory and waits
 * on no request. Tinted icons are asked for as their tint, a CSS mask, asks for them (in CORS mode); the others as
 * a plain picture. The pictures are kept, and with them their place in the memory cache.
 */
export function warmIcons(assetPaths: readonly string[], { tinted }: { tinted: boolean }): void {
  for (const assetPath of assetPaths) {
    const url = assetUrl(assetPath);
    const key = `${tinted ? 'tint' : 'plain'} ${url}`;
    if (url === '' || warmed.has(key)) continue;
    const image = new Image();
    if (tinted) image.crossOrigin = 'anonymous';
    image.src = url;
    // decoded now, not in the page's first frame; a picture that cannot be had shows its error state there
    if ('decode' in image) image.decode().catch(() => undefined);
    warmed.set(key, image);
  }
}

/** An icon by short name; a missing name ("", "null", none) shows the failed-icon picture. */
export function PngIcon({ name, ...props }: PngIconProps) {
  const assetPath = isStringNullOrEmpty(name) ? FAILED_ICON : `assets/icons/${name}.png`;
  return <PngIconGen assetPath={assetPath} {...props} />;
}

export interface PngImageProps {
  /** "assets/images/" + name + ".png" */
  name: string;
  fit?: CSSProperties['objectFit'];
  alt?: string;
}

/** A full-width picture from "assets/images/". */
export function PngImage({ name, fit = 'fill', alt }: PngImageProps) {
  const url = assetUrl(`assets/images/${name}.png`);
  if (url === '') return <ErrorOutlineIcon label={alt} />;
  return <img className="png-image" src={url} alt={alt ?? ''} style={{ objectFit: fit }} draggable={false} />;
}
