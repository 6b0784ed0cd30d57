import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StringClass } from '../../core/localization/string_class';
import { router } from '../../core/routes/router';
import { colors } from '../../theme/tokens';

/** Every app bar is a full-width toolbar of this height (also in app.css). */
export const APP_BAR_HEIGHT = 56;
// Space between the title and its neighbours, the toolkit's own (also in app.css).
const TITLE_SPACING = 16;

export interface AppBarFrameProps {
  leading: ReactNode;
  /** 0 leaves no leading space at all */
  leadingWidth: number;
  title?: ReactNode;
  actions?: readonly ReactNode[];
  centerTitle?: boolean;
  backgroundColor?: string;
  /** space between the leading slot and the title */
  titleSpacing?: number;
  className?: string;
}

/** The toolbar shared by the app bars: a leading slot, the title and the actions. */
export function AppBarFrame({
  leading,
  leadingWidth,
  title,
  actions = [],
  centerTitle = false,
  backgroundColor = colors.white,
  titleSpacing = TITLE_SPACING,
  className,
}: AppBarFrameProps) {
  const look = centerTitle ? 'app-bar app-bar--centred' : 'app-bar';
  return (
    <header className={className ? `${look} ${className}` : look} style={{ backgroundColor }}>
      <div className="app-bar-start">
        <div className="app-bar-leading" style={{ width: leadingWidth }}>
          {leadingWidth > 0 ? leading : null}
        </div>
      </div>
      <div
        className="app-bar-title"
        style={titleSpacing === TITLE_SPACING ? undefined : { paddingLeft: titleSpacing, paddingRight: titleSpacing }}
      >
        {title}
      </div>
      <div className="app-bar-actions">
        {actions.map((action, index) => (
          <span key={index} className="app-bar-action">
            {action}
          </span>
        ))}
      </div>
    </header>
  );
}

export interface AppBarBackButtonProps {
  label: string;
  onTap: () => void;
  children: ReactNode;
  className?: string;
}

/** The tap area of a back icon, filling the leading slot. */
export function AppBarBackButton({ label, onTap, children, className }: AppBarBackButtonProps) {
  return (
    <button
      type="button"
      className={className ? `app-bar-back ${className}` : 'app-bar-back'}
      aria-label={label}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** The back arrow of the plain bars, 18 px in: a tap runs `onBack`, or goes back without one. */
export const AppBarBackArrow = observer(function AppBarBackArrow({
  onBack,
  children,
}: {
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <AppBarBackButton
      label={new StringClass().back}
      onTap={() => (onBack ? onBack() : router.back())}
      className="app-bar-back--arrow"
    >
      {children}
    </AppBarBackButton>
  );
});
