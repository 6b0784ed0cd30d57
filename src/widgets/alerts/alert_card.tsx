import { useId, type CSSProperties, type ReactNode } from 'react';
import { TextStyles } from '../../common/text_styles';
import { h, sp, w, type Dimension } from '../../core/utils/dimension/app_dimension';
import { PngIcon } from '../common/common_image_display';
import { WidgetColors } from '../widget_colors';
import { DialogBarrier } from './dialog_barrier';

export interface AlertButton {
  label: string;
  onTap: () => void;
}

export interface AlertCardProps {
  title: string | null;
  titleStyle: CSSProperties;
  icon: { name: string; size: Dimension } | null;
  /** a text (centred, with its spacing) or a view shown as it is */
  middle: { text: string; style: CSSProperties } | { view: ReactNode };
  actions?: readonly ReactNode[];
  cancel?: AlertButton | null;
  confirm?: AlertButton | null;
  /** the newer look: a dark-green confirm pill without margin, a gap above the title */
  look?: 'standard' | 'v3';
  backgroundColor?: string;
  /** a round close icon under the card */
  onCloseButton?: (() => void) | null;
  closeLabel?: string;
  onBarrierTap?: () => void;
}

const pillPadding = `${h(1.4)} ${w(4)}`;

function CancelButton({ button }: { button: AlertButton }) {
  return (
    <button
      type="button"
      className="alert-button alert-button-cancel"
      onClick={button.onTap}
      style={{
        padding: pillPadding,
        margin: `${h(0.5)} 0`,
        border: `1px solid ${WidgetColors.brandGreen}`,
        background: 'transparent',
        ...TextStyles.poppinsMedium(sp(10.2), { color: WidgetColors.brandGreen }),
      }}
    >
      {button.label}
    </button>
  );
}

function ConfirmButton({ button, look }: { button: AlertButton; look: 'standard' | 'v3' }) {
  return (
    <button
      type="button"
      className="alert-button alert-button-confirm"
      onClick={button.onTap}
      style={{
        padding: pillPadding,
        margin: look === 'v3' ? 0 : `${h(0.5)} 0`,
        border: 'none',
        background: look === 'v3' ? WidgetColors.darkGreen : WidgetColors.brandGreen,
        ...TextStyles.poppinsSemiBold(WidgetColors.white, sp(10.2)),
      }}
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
  backgroundColor = WidgetColors.white,
  onCloseButton,
  closeLabel,
  onBarrierTap,
}: AlertCardProps) {
  const messageId = useId();
  const hasButtons = actions.length > 0 || !!cancel || !!confirm;
  const below = onCloseButton ? (
    <button
      type="button"
      className="alert-close-button"
      aria-label={closeLabel}
      onClick={onCloseButton}
      style={{ marginTop: h(3) }}
    >
      <PngIcon name="entertainment_close_icon" size={w(14)} />
    </button>
  ) : undefined;
  return (
    <DialogBarrier
      onBarrierTap={onBarrierTap}
      label={title ?? undefined}
      describedBy={messageId}
      cardClassName="alert-card"
      cardStyle={{ backgroundColor, padding: `${h(3)} ${w(4)}` }}
      below={below}
    >
      {icon && <PngIcon name={icon.name} size={icon.size} />}
      {look === 'standard' && <div style={{ height: h(1), flexShrink: 0 }} />}
      {title !== null && (
        <>
          {look === 'v3' && <div style={{ height: h(3), flexShrink: 0 }} />}
          <h2 className="alert-title" style={{ margin: `${h(1)} 0`, textAlign: 'center', ...titleStyle }}>
            {title}
          </h2>
        </>
      )}
      <div id={messageId} className="alert-message">
        {'view' in middle ? (
          middle.view
        ) : (
          <p style={{ margin: look === 'v3' ? 0 : `${h(1)} ${w(4)}`, textAlign: 'center', ...middle.style }}>
            {middle.text}
          </p>
        )}
      </div>
      {hasButtons && (
        <>
          <div style={{ height: h(2), flexShrink: 0 }} />
          <div className="alert-buttons">
            {actions.map((action, index) => (
              <div key={index} className="alert-buttons-item">
                {action}
              </div>
            ))}
            {cancel && <CancelButton button={cancel} />}
            {cancel && confirm && <div style={{ width: w(3), flexShrink: 0 }} />}
            {confirm && <ConfirmButton button={confirm} look={look} />}
          </div>
        </>
      )}
    </DialogBarrier>
  );
}
