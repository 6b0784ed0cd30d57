/** The floating success snack bar at the bottom of the screen. */
export function SuccessSnackBar({ title, message }: { title: string; message: string }) {
  // The polite status role lets screen readers announce the bar without interrupting or moving the
  // focus. The icon is hidden from them, so the two texts must carry the meaning. The disc comes
  // before the tick because SVG paints later shapes on top.
  return (
    <div className="success-snack-bar" role="status" aria-live="polite">
      <svg className="success-snack-bar-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden focusable="false">
        <circle className="success-snack-bar-disc" cx="12" cy="12" r="10" />
        <path
          d="M7 12.5l3.2 3.2L17 9"
          className="success-snack-bar-tick"
          fill="none"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <div className="success-snack-bar-texts">
        <p className="success-snack-bar-title">{title}</p>
        <p className="success-snack-bar-message">{message}</p>
      </div>
    </div>
  );
}
