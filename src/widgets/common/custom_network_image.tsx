import { observer } from 'mobx-react-lite';
import { useCallback, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { StringClass } from '../../core/localization/string_class';
import { w, type Dimension } from '../../core/utils/dimension/app_dimension';
import { Utilities } from '../../core/utils/utilities';
import { ErrorOutlineIcon } from '../error_outline_icon';
import { FadingCircleSpinner } from '../fading_circle_spinner';
import { colors } from '../../theme/tokens';
import './custom_network_image.css';

type Fit = CSSProperties['objectFit'];

// Addresses that have loaded in this page: the browser shows them from its cache at once, so a picture of one
// starts loaded. Rows of long lists repeat a few icons; a spinner per row coming into view costs frames. The
// pictures still loading one address all turn loaded together, in one render, when the first of them is in.
const loadedUrls = new Set<string>();
const waitingFor = new Map<string, Set<() => void>>();

function markLoaded(url: string): void {
  if (loadedUrls.has(url)) return;
  loadedUrls.add(url);
  const waiting = waitingFor.get(url);
  waitingFor.delete(url);
  waiting?.forEach((notify) => notify());
}

/** Whether `url` has loaded in this page; the component renders again when it does. */
function useLoaded(url: string): boolean {
  const subscribe = useCallback(
    (notify: () => void) => {
      if (loadedUrls.has(url)) return () => undefined;
      let waiting = waitingFor.get(url);
      if (!waiting) waitingFor.set(url, (waiting = new Set()));
      waiting.add(notify);
      return () => {
        waiting.delete(notify);
        if (waiting.size === 0 && waitingFor.get(url) === waiting) waitingFor.delete(url);
      };
    },
    [url],
  );
  return useSyncExternalStore(subscribe, () => loadedUrls.has(url));
}

/** Forgets which addresses have loaded; for tests. */
export function forgetLoadedPictures(): void {
  loadedUrls.clear();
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

function NetworkPicture({
  url,
  width,
  height,
  fit = 'fill',
  borderRadius,
  alt,
}: CustomNetworkImageProps & { url: string }) {
  const [failed, setFailed] = useState(false);
  const loaded = useLoaded(url);
  if (failed) return <ErrorBox width={width} height={height} borderRadius={borderRadius} alt={alt} />;
  return (
    <span className="network-image network-image-frame">
      {!loaded && (
        <span className="network-image-placeholder">
          <FadingCircleSpinner size={w(10)} color={colors.grey58} />
        </span>
      )}
      <img
        src={url}
        alt={alt ?? ''}
        onLoad={() => markLoaded(url)}
        onError={() => setFailed(true)}
        draggable={false}
        // Loads while hidden, so the spinner holds the place until the picture is there.
        className={loaded ? 'network-image-picture' : 'network-image-picture network-image-picture--loading'}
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

/** A round picture from the network, such as a currency icon. */
export function CustomCircleNetworkImage(props: CustomCircleNetworkImageProps) {
  const url = props.url ?? '';
  return Utilities.hasValidUrl(url) ? (
    <CirclePicture key={url} {...props} url={url} />
  ) : (
    <CircleError width={props.width} height={props.height} alt={props.alt} />
  );
}

function CirclePicture({ url, width, height, fit = 'cover', alt }: CustomCircleNetworkImageProps & { url: string }) {
  const [failed, setFailed] = useState(false);
  const loaded = useLoaded(url);
  if (failed) return <CircleError width={width} height={height} alt={alt} />;
  const onError = () => setFailed(true);
  if (loaded) {
    // the picture alone, in the place and the size of the frame it loaded in: one element a row
    return (
      <img
        src={url}
        alt={alt ?? ''}
        onError={onError}
        draggable={false}
        className="network-image-round network-image-round--alone"
        style={{ width, height, objectFit: fit }}
      />
    );
  }
  return (
    <span className="network-image network-image-circle" style={{ width, height }}>
      <FadingCircleSpinner size={20} color={colors.grey62} />
      <img
        src={url}
        alt={alt ?? ''}
        onLoad={() => markLoaded(url)}
        onError={onError}
        draggable={false}
        className="network-image-round network-image-round--loading"
        style={{ width, height, objectFit: fit }}
      />
    </span>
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
