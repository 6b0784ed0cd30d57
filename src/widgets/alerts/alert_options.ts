import type { CSSProperties, ReactNode } from 'react';
import type { Dimension } from '../../core/utils/dimension/app_dimension';

// What an alert is opened with (by `BaseCommonWidgets`) and how it ended, which the alert views draw.

/** How an alert ended: by its confirm or cancel button; `undefined` when closed otherwise. */
export type AlertResult = 'confirm' | 'cancel';

export interface ShowAlertOptions {
  /** extra controls placed first in the button row */
  actions?: readonly ReactNode[];
  backgroundColor?: string;
  /** a tap outside the card closes the alert (default true) */
  barrierDismissible?: boolean;
  /** icon name shown instead of the built-in icon */
  customIcon?: string;
  customIconSize?: Dimension;
  /** a view shown in place of the message text */
  customMiddleText?: ReactNode;
  /** no icon, and the message is "coming_soon" */
  isComingSoon?: boolean;
  isInfo?: boolean;
  isSuccess?: boolean;
  middleText?: string;
  middleTextStyle?: CSSProperties;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** when given, neither the back action nor a tap outside closes the alert; it is never called */
  onWillPop?: () => unknown;
  showCloseButton?: boolean;
  /**
   * A notice about the whole app (the session has ended, the connection is gone): while it is open no failure
   * alert shows, failure alerts open when it opens close, and `hideDialog` looks past it.
   */
  standing?: boolean;
  textCancel?: string;
  textConfirm?: string;
  titleStyle?: CSSProperties;
  titleTextColor?: string;
}

export interface ShowAlertV3Options {
  customMiddleText?: ReactNode;
  isComingSoon?: boolean;
  middleTextStyle?: CSSProperties;
  onConfirm?: () => void;
  textConfirm?: string;
}
