/*
 * Lays out an alert card inside DialogBarrier, from the icon down to an optional close icon under
 * the card. StandardAlert and AlertV3 work out texts, defaults and handlers and pass them in; the
 * card decides only what is drawn, in which order and in which look. It holds no open or closed
 * state, so each button just runs its callback, and closing is up to that callback.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { TextStyles } from '../../common/text_styles';
import { w, type Dimension } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../common/common_image_display';
import { DialogBarrier } from './dialog_barrier';

export interface AlertButton {
  label: string;
  onTap: () => void;
}

export interface AlertCardProps {
  title: string | null;
  titleStyle: CSSProperties;
  /**
   * Null leaves the picture out, but the standard look keeps the gap that follows it.
   */
  icon: { name: string; size: Dimension } | null;
  /** a text (centred, with its spacing) or a view shown as it is */
  middle: { text: string; style: CSSProperties } | { view: ReactNode };
  /**
   * Drawn ahead of cancel and confirm; even one of them is enough to make the button row appear.
   */
  actions?: readonly ReactNode[];
  cancel?: AlertButton | null;
  confirm?: AlertButton | null;
  /** the newer look: a dark-green confirm pill without margin, a gap above the title */
  look?: 'standard' | 'v3';
  /**
   * When absent, no inline style is set and the style sheet decides the colour.
   */
  backgroundColor?: string;
  /** a round close icon under the card */
  onCloseButton?: (() => void) | null;
  /**
   * Used only as the accessible name of the close icon, which has no text of its own.
   */
  closeLabel?: string;
  onBarrierTap?: () => void;
}

function CancelButton({ button }: { button: AlertButton }) {
  return (
    <button
      type="button"
      className={`alert-button alert-button-cancel ${TextStyles.className('poppins-medium', 10.2, 'brand')}`}
      onClick={button.onTap}
    >
      {button.label}
    </button>
  );
}

function ConfirmButton({ button, look }: { button: AlertButton; look: 'standard' | 'v3' }) {
  // The v3 class is added to the base class, not put in its place, so rules for
  // alert-button-confirm apply to both looks.
  return (
    <button
      type="button"
      className={`alert-button alert-button-confirm${look === 'v3' ? ' alert-button-confirm--v3' : ''} ${TextStyles.className('poppins-semibold', 10.2, 'white')}`}
      onClick={button.onTap}
    >
      {button.label}
    </button>
  );
}

/** The card of an alert: icon, title, message and the button row. */
export function AlertCard({
  title,
  titleStyle,
  icon,
  middle,
  actions = [],
  cancel,
  confirm,
  look = 'standard',
  backgroundColor,
  onCloseButton,
  closeLabel,
  onBarrierTap,
}: AlertCardProps) {
  // Unique for each mounted card, so two alerts open at once do not point at each other's message.
  const messageId = useId();
  // Without any button, the gap above the row is left out as well.
  const hasButtons = actions.length > 0 || !!cancel || !!confirm;
  const below = onCloseButton ? (
    <button type="button" className="alert-close-button" aria-label={closeLabel} onClick={onCloseButton}>
      <PngIcon name="entertainment_close_icon" size={w(14)} />
    </button>
  ) : undefined;
  // With a title, the message describes the dialog; with a null or empty one, the message becomes
  // its name instead, so the dialog is not announced nameless.
  return (
    <DialogBarrier
      onBarrierTap={onBarrierTap}
      label={title || undefined}
      // an alert without a title is named by its message
      labelledBy={title ? undefined : messageId}
      describedBy={title ? messageId : undefined}
      cardClassName="alert-card"
      cardStyle={backgroundColor === undefined ? undefined : { backgroundColor }}
      below={below}
    >
      {icon && <PngIcon name={icon.name} size={icon.size} />}
      {look === 'standard' && <div className="alert-gap alert-gap--icon" />}
      {title !== null && (
        <>
          {look === 'v3' && <div className="alert-gap alert-gap--title" />}
          <h2 className="alert-title" style={titleStyle}>
            {title}
          </h2>
        </>
      )}
      <div id={messageId} className="alert-message">
        {'view' in middle ? (
          middle.view
        ) : (
          <p className={look === 'v3' ? 'alert-text alert-text--v3' : 'alert-text'} style={middle.style}>
            {middle.text}
          </p>
        )}
      </div>
      {hasButtons && (
        <>
          <div className="alert-gap" />
          <div className="alert-buttons">
            {actions.map((action, index) => (
              <div key={index} className="alert-buttons-item">
                {action}
              </div>
            ))}
            {cancel && <CancelButton button={cancel} />}
            {cancel && confirm && <div className="alert-buttons-gap" />}
            {confirm && <ConfirmButton button={confirm} look={look} />}
          </div>
        </>
      )}
    </DialogBarrier>
  );
}
