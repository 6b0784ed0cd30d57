import { useState, type ReactNode } from 'react';
import '../wrappers.css';

export interface CommonKeepAliveWrapperProps {
  /** whether the tab holding the child is the one shown */
  active: boolean;
  children: ReactNode;
}

/**
 * Keeps a tab page mounted once it has been shown, hidden while another tab is, so its scroll position and loaded
 * lists survive a switch of tabs.
 */
export function CommonKeepAliveWrapper({ active, children }: CommonKeepAliveWrapperProps) {
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  if (!shown && !active) return null;
  return (
    <div className="keep-alive" hidden={!active}>
      {children}
    </div>
  );
}
