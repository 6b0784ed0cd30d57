/*
 * Draws small single-path SVG icons. Each exported glyph passes its caller's props and its own
 * path data to one shared Glyph component, which sets size, colour and accessibility, so a change
 * there reaches all of them. The paths are written for a 24 by 24 box.
 */
import type { CSSProperties } from 'react';

// The few standard glyphs the shared controls draw (chevrons, eye, magnifier, check); drawn as SVG so they
// take any colour and size.

interface GlyphProps {
  /**
   * Takes any CSS width and is used for the height too, so the icon stays square; when undefined,
   * the svg's 24-pixel attributes apply.
   */
  size: CSSProperties['width'];
  /**
   * Fills the path; when absent the icon takes the text colour around it.
   */
  color?: string;
  /**
   * Spread last, so a width, height or flexShrink given here overrides the defaults.
   */
  style?: CSSProperties;
  className?: string;
}

/**
 * Hidden from screen readers and out of the tab order, so a control that shows only a glyph needs
 * its own accessible name.
 */
function Glyph({ size, color = 'currentColor', style, className, d }: GlyphProps & { d: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={24}
      height={24}
      style={{ width: size, height: size, flexShrink: 0, ...style }}
      fill={color}
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

export const ChevronRightGlyph = (props: GlyphProps) => (
  <Glyph {...props} d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
);

export const CheckGlyph = (props: GlyphProps) => (
  <Glyph {...props} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
);

/**
 * A solid triangle from (7,10) down to (12,15) and up to (17,10), unlike the open chevron of the
 * next glyph.
 */
export const ArrowDropDownGlyph = (props: GlyphProps) => <Glyph {...props} d="m7 10 5 5 5-5z" />;

export const KeyboardArrowDownGlyph = (props: GlyphProps) => (
  <Glyph {...props} d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />
);

export const SearchGlyph = (props: GlyphProps) => (
  <Glyph
    {...props}
    d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
  />
);

export const VisibilityGlyph = (props: GlyphProps) => (
  <Glyph
    {...props}
    d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z"
  />
);

export const VisibilityOffGlyph = (props: GlyphProps) => (
  <Glyph
    {...props}
    d="M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z"
  />
);

/**
 * The cross is a second outline wound against the first, so the default nonzero fill rule leaves
 * it as a hole that shows the background.
 */
export const BackspaceGlyph = (props: GlyphProps) => (
  <Glyph
    {...props}
    d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z"
  />
);
