/*
 * Shows pictures full screen in a dialog, side by side in one scrolling strip. The exported
 * function settles which picture comes first and opens the overlay; Gallery then scrolls the strip
 * to that page, and the arrow keys move it by one page width. Each page keeps its own loading and
 * zoom state, so a pinch on one leaves the others as they are.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { overlays } from '../../framework/overlays';
import './image_gallery.css';

export interface ImageGalleryTexts {
  /** the dialog's name */
  label: string;
  close: string;
  /** the name of the picture at `index` (counted from 0) */
  imageLabel: (index: number) => string;
}

const MAX_ZOOM = 4;

/** A page of the gallery: the picture at its fitted size, zoomed by a pinch, a ring while it loads. */
function GalleryPage({ url, label }: { url: string; label: string }) {
  // Set on an error as well as on load, so the ring does not stay over a picture that failed.
  const [loaded, setLoaded] = useState(false);
  const [zoom, setZoom] = useState(1);
  // The pointers now down, by id. A ref, as a finger's move needs a render only when it changes
  // the zoom.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance and zoom at the moment the second finger landed; null while fewer than two
  // are down.
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Keeping the current zoom lets a second pinch go on from where the first ended.
    if (pointers.current.size === 2) pinch.current = { distance: spread(), zoom };
  };
  const move = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    // Two fingers landing on the same point give distance 0, which must not become the divisor.
    if (start && start.distance > 0) {
      // From zoom 1 with fingers 100 px apart, 250 px gives 2.5; 500 px would give 5 and is held
      // at 4, and 50 px is held at 1.
      setZoom(Math.min(MAX_ZOOM, Math.max(1, (start.zoom * spread()) / start.distance)));
    }
  };
  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  return (
    <div
      className="image-gallery__page"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {!loaded && <span className="image-gallery__ring" role="progressbar" aria-label={label} />}
      <img
        className="image-gallery__image"
        src={url}
        alt={label}
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
        style={zoom === 1 ? undefined : { transform: `scale(${zoom})` }}
      />
    </div>
  );
}

function Gallery({
  urls,
  start,
  texts,
  close,
}: {
  urls: readonly string[];
  start: number;
  texts: ImageGalleryTexts;
  close: () => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the first picture is not seen flashing by.
  // With a strip 400 px wide, start 2 scrolls to 800.
  useLayoutEffect(() => {
    const element = strip.current;
    if (element) element.scrollLeft = start * element.clientWidth;
  }, [start]);
  return (
    <div className="image-gallery" role="dialog" aria-modal="true" aria-label={texts.label}>
      <button type="button" className="image-gallery__close" aria-label={texts.close} onClick={close}>
        ×
      </button>
      {/* a tap on a picture closes the gallery, as the close mark does */}
      <div
        ref={strip}
        className="image-gallery__strip"
        tabIndex={0}
        aria-label={texts.label}
        onClick={close}
        onKeyDown={(event) => {
          // the arrows page through the pictures, as a swipe does
          const element = strip.current;
          if (!element || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
          // Keeps the browser's own arrow-key scrolling from adding to the page step.
          event.preventDefault();
          element.scrollBy({ left: (event.key === 'ArrowRight' ? 1 : -1) * element.clientWidth });
        }}
        data-testid="image-gallery-strip"
      >
        {urls.map((url, index) => (
          <GalleryPage key={`${index}-${url}`} url={url} label={texts.imageLabel(index)} />
        ))}
      </div>
    </div>
  );
}

/** The pictures full screen, paged side to side from the one at `start`; a tap outside closes it. */
export function showImageGallery(urls: readonly string[], start: number, texts: ImageGalleryTexts): void {
  // An empty list would otherwise clamp to index -1.
  if (urls.length === 0) return;
  // With three pictures, 7 becomes 2 and -1 becomes 0.
  const first = Math.min(Math.max(0, start), urls.length - 1);
  overlays.open((close) => <Gallery urls={urls} start={first} texts={texts} close={() => close()} />, {
    kind: 'dialog',
    barrierDismissible: true,
    label: texts.label,
  });
}
