import type { ReactNode } from 'react';

/**
 * The modal loading layer: black at 26 % over the safe area, the animation in its centre. The layer is there from
 * the first frame, so no tap gets through while the animation is still on its way.
 */
export function LoadingDialog({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="loading-dialog" role="progressbar" aria-busy="true" aria-label={label}>
      {children}
    </div>
  );
}
