import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { StringClass } from '../../core/localization/string_class';
import { router } from '../../core/routes/router';
import { colors } from '../../theme/tokens';

/** Every app bar is a full-width toolbar of this height. */
export const APP_BAR_HEIGHT = 56;
// Space between the title and its neighbours, the toolkit's own.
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
  const bar: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: centerTitle ? 'minmax(0, 1fr) auto minmax(0, 1fr)' : 'auto minmax(0, 1fr) auto',
    alignItems: 'center',
    width: '100%',
    height: APP_BAR_HEIGHT,
    flexShrink: 0,
    backgroundColor,
    boxSizing: 'border-box',
  };
  return (
    <header className={`app-bar ${className ?? ''}`.trim()} style={bar}>
      <div style={{ display: 'flex', justifySelf: 'start', alignItems: 'center', height: '100%' }}>
        <div className="app-bar-leading" style={{ width: leadingWidth, height: '100%', flexShrink: 0 }}>
          {leadingWidth > 0 ? leading : null}
        </div>
      </div>
      <div
        className="app-bar-title"
        style={{
          minWidth: 0,
          overflow: 'hidden',
          paddingLeft: titleSpacing,
          paddingRight: titleSpacing,
          textAlign: centerTitle ? 'center' : 'left',
        }}
      >
        {title}
      </div>
      <div
        className="app-bar-actions"
        style={{ display: 'flex', justifySelf: 'end', alignItems: 'center', height: '100%' }}
      >
        {actions.map((action, index) => (
          <span key={index} style={{ display: 'contents' }}>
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
  style?: CSSProperties;
}

/** The tap area of a back icon, filling the leading slot. */
export function AppBarBackButton({ label, onTap, children, style }: AppBarBackButtonProps) {
  return (
    <button type="button" className="app-bar-back" aria-label={label} onClick={onTap} style={style}>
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
      style={{ paddingLeft: 18 }}
    >
      {children}
    </AppBarBackButton>
  );
});
