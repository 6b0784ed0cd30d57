import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { StringClass } from '../../core/localization/string_class';
import { w, type Dimension } from '../../core/utils/dimension/app_dimension';
import { Utilities } from '../../core/utils/utilities';
import { ErrorOutlineIcon } from '../error_outline_icon';
import { FadingCircleSpinner } from '../fading_circle_spinner';
import { colors } from '../../theme/tokens';
import './custom_network_image.css';

type Fit = CSSProperties['objectFit'];
type LoadState = 'loading' | 'loaded' | 'failed';

// Addresses that have loaded in this page: the browser shows them from its cache at once, so a picture of one
// starts loaded. Rows of long lists repeat a few icons; a spinner per row coming into view costs frames.
const loadedUrls = new Set<string>();
const firstState = (url: string): LoadState => (loadedUrls.has(url) ? 'loaded' : 'loading');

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
  const [state, setState] = useState<LoadState>(() => firstState(url));
  if (state === 'failed') return <ErrorBox width={width} height={height} borderRadius={borderRadius} alt={alt} />;
  return (
    <span className="network-image network-image-frame">
      {state === 'loading' && (
        <span className="network-image-placeholder">
          <FadingCircleSpinner size={w(10)} color={colors.grey58} />
        </span>
      )}
      <img
        src={url}
        alt={alt ?? ''}
        onLoad={() => {
          loadedUrls.add(url);
          setState('loaded');
        }}
        onError={() => setState('failed')}
        draggable={false}
        // Loads while hidden, so the spinner holds the place until the picture is there.
        className={
          state === 'loading' ? 'network-image-picture network-image-picture--loading' : 'network-image-picture'
        }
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
  const [state, setState] = useState<LoadState>(() => firstState(url));
  if (state === 'failed') return <CircleError width={width} height={height} alt={alt} />;
  return (
    <span className="network-image network-image-circle" style={{ width, height }}>
      {state === 'loading' && <FadingCircleSpinner size={20} color={colors.grey62} />}
      <img
        src={url}
        alt={alt ?? ''}
        onLoad={() => {
          loadedUrls.add(url);
          setState('loaded');
        }}
        onError={() => setState('failed')}
        draggable={false}
        className={state === 'loading' ? 'network-image-round network-image-round--loading' : 'network-image-round'}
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
