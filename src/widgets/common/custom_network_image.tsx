import { observer } from 'mobx-react-lite';
import { useCallback, useState, type CSSProperties } from 'react';
import { StringClass } from '../../core/localization/string_class';
import type { Dimension } from '../../core/utils/dimension/app_dimension';
import { Utilities } from '../../core/utils/utilities';
import { ErrorOutlineIcon } from '../error_outline_icon';
import './custom_network_image.css';

type Fit = CSSProperties['objectFit'];

/*
 * Addresses that have loaded in this page: the browser shows them from its cache at once, so a picture of one
 * starts loaded. Rows of long lists repeat a few icons; a spinner per row coming into view costs frames.
 *
 * A picture that is still loading is drawn with its spinner look by a class; when it loads, the element itself
 * drops that class and its progress role, with no render: a render of every row with a picture cost a frame
 * of its own. All pictures still loading one address turn loaded together, when the first of them is in. A render
 * that comes later draws them loaded, so React and the element agree.
 */
const loadedUrls = new Set<string>();
const waitingFor = new Map<string, Set<() => void>>();

function markLoaded(url: string): void {
  if (loadedUrls.has(url)) return;
  loadedUrls.add(url);
  const waiting = waitingFor.get(url);
  waitingFor.delete(url);
  waiting?.forEach((show) => show());
}

/** Runs `show` once `url` has loaded (at once when it has); returns the function that stops waiting. */
function whenLoaded(url: string, show: () => void): () => void {
  if (loadedUrls.has(url)) {
    show();
    return () => undefined;
  }
  let waiting = waitingFor.get(url);
  if (!waiting) waitingFor.set(url, (waiting = new Set()));
  waiting.add(show);
  return () => {
    waiting.delete(show);
    if (waiting.size === 0 && waitingFor.get(url) === waiting) waitingFor.delete(url);
  };
}

/** Forgets which addresses have loaded; for tests. */
export function forgetLoadedPictures(): void {
  loadedUrls.clear();
}

/** What a picture still loading says to assistive technology; removed from the element when it loads. */
function loadingProgress() {
  return { role: 'progressbar', 'aria-label': new StringClass().processing, 'aria-busy': true } as const;
}

function showLoaded(element: Element, loadingClass: string): void {
  element.classList.remove(loadingClass);
  for (const name of ['role', 'aria-label', 'aria-busy']) element.removeAttribute(name);
}

/** A ref that turns its element loaded, in place, once `url` has loaded. */
function useShownWhenLoaded<T extends Element>(url: string, show: (element: T) => void) {
  return useCallback((element: T | null) => (element ? whenLoaded(url, () => show(element)) : undefined), [url, show]);
}

export interface CustomNetworkImageProps {
  url: string | null | undefined;
  width: Dimension;
  /** no height limit when absent */
  height?: Dimension;
  fit?: Fit;
  borderRadius?: Dimension;
  alt?: string;
}

/**
 * A picture from the network: a spinner while it loads, an error box when it fails or the address is not valid
 * (then nothing is requested). The browser's HTTP cache keeps pictures between pages and launches.
 */
export function CustomNetworkImage(props: CustomNetworkImageProps) {
  const url = props.url ?? '';
  // A new address starts again from loading.
  return Utilities.hasValidUrl(url) ? <NetworkPicture key={url} {...props} url={url} /> : <ErrorBox {...props} />;
}

const FRAME_LOADING = 'network-image-frame--loading';
const showFrame = (frame: HTMLSpanElement) => showLoaded(frame, FRAME_LOADING);

function NetworkPicture({
  url,
  width,
  height,
  fit = 'fill',
  borderRadius,
  alt,
}: CustomNetworkImageProps & { url: string }) {
  const [failed, setFailed] = useState(false);
  const frameRef = useShownWhenLoaded(url, showFrame);
  if (failed) return <ErrorBox width={width} height={height} borderRadius={borderRadius} alt={alt} />;
  const loaded = loadedUrls.has(url);
  return (
    // while loading, the frame draws the spinner and the picture loads hidden inside it
    <span
      ref={frameRef}
      className={loaded ? 'network-image network-image-frame' : `network-image network-image-frame ${FRAME_LOADING}`}
      {...(loaded ? {} : loadingProgress())}
    >
      <img
        src={url}
        alt={alt ?? ''}
        onLoad={() => markLoaded(url)}
        onError={() => setFailed(true)}
        draggable={false}
        className="network-image-picture"
        style={{ width, height: height ?? 'auto', borderRadius, objectFit: fit }}
      />
    </span>
  );
}

const ErrorBox = observer(function ErrorBox({
  width,
  height,
  borderRadius,
  alt,
}: Pick<CustomNetworkImageProps, 'width' | 'height' | 'borderRadius' | 'alt'>) {
  return (
    <span
      className="network-image-error"
      role="img"
      aria-label={alt ?? new StringClass().error}
      style={{ width, height, borderRadius }}
    >
      <ErrorOutlineIcon />
    </span>
  );
});

export interface CustomCircleNetworkImageProps {
  url: string | null | undefined;
  width: Dimension;
  height: Dimension;
  fit?: Fit;
  alt?: string;
}

/** The element key of a round picture whose address has loaded: any such picture may take over its element. */
const LOADED_KEY = 'loaded';

/**
 * A round picture from the network, such as a currency icon. A new address that has not loaded starts again from
 * loading, in an element of its own. One that has loaded in this page shows at once from the browser's memory, so
 * it takes over the element of the loaded picture before it: a row of a long list coming into view then changes
 * an address, where a new picture element would be made, styled and laid out.
 */
export function CustomCircleNetworkImage(props: CustomCircleNetworkImageProps) {
  const url = props.url ?? '';
  return Utilities.hasValidUrl(url) ? (
    <CirclePicture key={loadedUrls.has(url) ? LOADED_KEY : url} {...props} url={url} />
  ) : (
    <CircleError width={props.width} height={props.height} alt={props.alt} />
  );
}

const ROUND_LOADING = 'network-image-round--loading';

function CirclePicture({ url, width, height, fit = 'cover', alt }: CustomCircleNetworkImageProps & { url: string }) {
  // the address that failed: an element that has gone on to another address shows that one
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  const shown = alt ?? '';
  const showPicture = useCallback(
    (img: HTMLImageElement) => {
      showLoaded(img, ROUND_LOADING);
      img.alt = shown;
    },
    [shown],
  );
  const pictureRef = useShownWhenLoaded(url, showPicture);
  if (failed) return <CircleError width={width} height={height} alt={alt} />;
  const loaded = loadedUrls.has(url);
  // One element a row, loading or loaded: while loading, the picture's own box draws the spinner. It has no
  // text alternative then, as the progress role names it.
  return (
    <img
      ref={pictureRef}
      src={url}
      {...(loaded ? { alt: shown } : loadingProgress())}
      onLoad={() => markLoaded(url)}
      onError={() => setFailedUrl(url)}
      draggable={false}
      className={loaded ? 'network-image-round' : `network-image-round ${ROUND_LOADING}`}
      style={{ width, height, objectFit: fit }}
    />
  );
}

const CircleError = observer(function CircleError({
  width,
  height,
  alt,
}: {
  width: Dimension;
  height: Dimension;
  alt?: string;
}) {
  return (
    <span
      role="img"
      aria-label={alt ?? new StringClass().error}
      className="network-image-error network-image-error--circle"
      style={{ width, height }}
    >
      <ErrorOutlineIcon />
    </span>
  );
});
