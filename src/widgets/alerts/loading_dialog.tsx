import { w } from '../../core/utils/dimension/app_dimension';
import { GifLoading } from '../gif_loading';

/** The modal loading layer: black at 26 % over the safe area, the animation in its centre. */
export function LoadingDialog({ label }: { label: string }) {
  return (
    <div className="loading-dialog" role="progressbar" aria-busy="true" aria-label={label}>
      <GifLoading size={w(24)} />
    </div>
  );
}
