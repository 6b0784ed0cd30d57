import type { CSSProperties, ReactNode } from 'react';
import { PullToRefresh } from '../../../base/pull_to_refresh';

export interface RefreshableListProps {
  onRefresh: () => Promise<void>;
  /** the scrolling element, for a scroll controller */
  scrollRef?: (element: HTMLElement | null) => void;
  children: ReactNode;
  style?: CSSProperties;
  /** what screen readers call the list */
  label?: string;
}

/** A list area that scrolls on its own, under the page's fixed parts, with pull-to-refresh. */
export function RefreshableList(props: RefreshableListProps) {
  return <PullToRefresh className="refreshable-list" {...props} />;
}
