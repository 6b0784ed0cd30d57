import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../assets/asset_url';
import { TextStyles } from '../common/text_styles';
import { StringClass } from '../core/localization/string_class';
import { setSessionTimeoutAlert } from '../core/managers/user_manager';
import type { Dimension } from '../core/utils/dimension/app_dimension';
import { isStringNullOrEmpty } from '../core/utils/text_checks';
import { scheduleAfterFrame } from '../framework/controller';
import { overlays, type OverlayEntry, type OverlayHandle, type OverlayKind } from '../framework/overlays';
import { alertViews, loadAlertViews, requestAlertViews, type AlertViews } from '../widgets/alerts/alert_views_loader';
import { LoadingDialog } from '../widgets/alerts/loading_dialog';
import type { AlertResult, ShowAlertOptions, ShowAlertV3Options } from '../widgets/alerts/alert_options';
import '../widgets/alerts/pending_alert.css';
// The alert views' styles load here, not with the lazy views: the chunk loader never asks again for a style sheet
// that failed (offline), and the views would come back without it.
import '../widgets/alerts/success_snack_bar.css';
import '../widgets/gif_loading.css';
import { WidgetColors } from '../widgets/widget_colors';

export type { AlertResult, ShowAlertOptions, ShowAlertV3Options } from '../widgets/alerts/alert_options';
export type AlertHandle = OverlayHandle<AlertResult>;

const SELF_CLOSING_MS = 3000;
const COPIED_MS = 2000;
const SUCCESS_SNACK_BAR_MS = 2000;

export interface CustomShowAlertOptions {
  title?: string;
  message?: string;
  /** the reply's error: a text, or a map of field names to messages */
  errorMessages?: unknown;
  barrierDismissible?: boolean;
  customIcon?: string;
  customIconSize?: Dimension;
  customMessage?: ReactNode;
  isSuccess?: boolean;
  onConfirmCallBack?: () => void;
  onCancelCallBack?: () => void;
  onWillPop?: () => unknown;
  textCancel?: string;
  textConfirm?: string;
  titleStyle?: CSSProperties;
  titleTextColor?: string;
}

export interface SnackBarAlertOptions {
  errorMessages?: unknown;
  message?: string;
  title?: string;
}

function asText(value: unknown): string {
  if (isStringNullOrEmpty(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function firstOfList(list: readonly unknown[]): string {
  return list.length === 0 ? '' : asText(list[0]);
}

/**
 * The text an alert shows for a failed reply: `message` when given; else the error as it is when it is a text;
 * for a field-error map its first value, the first element when that value is a list. Nothing usable gives "".
 */
export function alertMessageText(message: string | undefined, errorMessages: unknown): string {
  if (message !== undefined && message !== null) return message;
  if (errorMessages === undefined || errorMessages === null) return '';
  if (typeof errorMessages === 'string') return errorMessages;
  // A bare list of messages is read like a map's list value.
  if (Array.isArray(errorMessages)) return firstOfList(errorMessages);
  if (typeof errorMessages === 'object') {
    const values = Object.values(errorMessages as Record<string, unknown>);
    if (values.length === 0) return '';
    const first = values[0];
    return Array.isArray(first) ? firstOfList(first) : asText(first);
  }
  return '';
}

/** The newest overlay the user would see as the top route: snack bars float above and are no route. */
function topRoute(counts: (entry: OverlayEntry) => boolean = () => true): OverlayEntry | undefined {
  for (let i = overlays.entries.length - 1; i >= 0; i--) {
    const entry = overlays.entries[i];
    if (entry.options.kind !== 'snackbar' && counts(entry)) return entry;
  }
  return undefined;
}

function closeTopIf(kinds: readonly OverlayKind[]): void {
  const top = topRoute((entry) => !standingNotices.has(entry.id));
  if (top && kinds.includes(top.options.kind)) top.close();
}

// Failure alerts said by a standing notice in its own words: one alert, not one per call that failed with it.
const openFailureAlerts = new Set<AlertHandle>();
const standingNotices = new Set<number>();

const closedAlert = (): AlertHandle => ({ id: 0, result: Promise.resolve(undefined), close: () => undefined });

function trackUntilClosed<T>(set: Set<T>, item: T, handle: AlertHandle): void {
  set.add(item);
  void handle.result.then(() => set.delete(item));
}

// Read from the open overlays: a notice counts no longer from the moment it closes.
const noticeStands = () => overlays.entries.some((entry) => standingNotices.has(entry.id));

/** Opens a failure alert, unless a standing notice already says why things fail. */
function openFailureAlert(open: () => AlertHandle): AlertHandle {
  if (noticeStands()) return closedAlert();
  const handle = open();
  trackUntilClosed(openFailureAlerts, handle, handle);
  return handle;
}

function openedStandingNotice(handle: AlertHandle): void {
  for (const alert of [...openFailureAlerts]) alert.close();
  trackUntilClosed(standingNotices, handle.id, handle);
}

/**
 * An overlay's view once the alert views are in. Until then a dialog is a bare barrier that takes the taps (and
 * closes on one when `barrierCloses`), and a snack bar is nothing; the views are asked for at once.
 */
function whenViewsIn<T>(
  view: (views: AlertViews, close: (result?: T) => void) => ReactNode,
  pending: 'barrier' | 'none',
  barrierCloses = false,
): (close: (result?: T) => void) => ReactNode {
  requestAlertViews();
  return (close) => {
    const views = alertViews();
    if (views) return view(views, close);
    if (pending === 'none') return null;
    return (
      <div
        className="dialog-barrier dialog-barrier--pending"
        aria-busy="true"
        onClick={barrierCloses ? () => close() : undefined}
      />
    );
  };
}

/**
 * Opens and closes the app's modal messages: alerts, self-closing alerts, the copied notice, the success snack bar
 * and the loading dialog. Holds nothing: construct one per call. Each opener returns the overlay's handle, whose
 * `result` settles when it closes and whose `close()` closes it from code.
 */
export class BaseCommonWidgets {
  /** The generic alert; a null title shows no title line. */
  showAlert(title: string | null, options: ShowAlertOptions = {}): AlertHandle {
    return this.openAlert(title, options);
  }

  /** The error or information alert; a tap outside does not close it unless asked, the back action does. */
  customShowAlert({
    title,
    message,
    errorMessages,
    barrierDismissible = false,
    customIcon,
    customIconSize,
    customMessage,
    isSuccess = false,
    onConfirmCallBack,
    onCancelCallBack,
    onWillPop,
    textCancel,
    textConfirm,
    titleStyle,
    titleTextColor,
  }: CustomShowAlertOptions = {}): AlertHandle {
    // A success, a question (it has a cancel) or a view of its own is no failure alert.
    const isFailure = !isSuccess && customMessage === undefined && onCancelCallBack === undefined && !textCancel;
    const open = () =>
      this.showAlert(title ?? new StringClass().error, {
        barrierDismissible,
        customIcon,
        customIconSize,
        customMiddleText: customMessage,
        isSuccess,
        isInfo: false,
        middleText: alertMessageText(message, errorMessages),
        onConfirm: onConfirmCallBack,
        onCancel: onCancelCallBack,
        onWillPop,
        showCloseButton: false,
        textCancel,
        textConfirm,
        titleStyle,
        titleTextColor,
      });
    return isFailure ? openFailureAlert(open) : open();
  }

  /** The self-closing message alert: warning icon, no buttons, closes after 3 s or on a tap outside. */
  customSnackBarShowAlert({ errorMessages, message, title }: SnackBarAlertOptions = {}): AlertHandle {
    const style = TextStyles.regularStyle({ isStatic: true, color: WidgetColors.darkGrey });
    return openFailureAlert(() =>
      this.openAlert(
        title ?? null,
        {
          backgroundColor: WidgetColors.white,
          titleStyle: style,
          middleTextStyle: style,
          middleText: alertMessageText(message, errorMessages),
          barrierDismissible: true,
        },
        SELF_CLOSING_MS,
      ),
    );
  }

  /** A self-closing "Coming Soon" notice. */
  customSnackBarShowAlertV3(): AlertHandle {
    const style = TextStyles.regularStyle({ isStatic: true, color: WidgetColors.darkGrey });
    return this.openAlertV3(null, null, { isComingSoon: true, middleTextStyle: style }, SELF_CLOSING_MS);
  }

  /** The alert of the newer look; a tap outside and the back action close it. */
  showAlertV3(title: string | null, titleStyle: CSSProperties | null, options: ShowAlertV3Options = {}): AlertHandle {
    return this.openAlertV3(title, titleStyle, options);
  }

  /** The small dark "copied" notice, closing itself after 2 s. */
  showCopiedSnackBar(): OverlayHandle<void> {
    const text = new StringClass().copied;
    const view = whenViewsIn<void>(
      (views, close) => <views.CopiedNotice text={text} onBarrierTap={() => close()} />,
      'barrier',
      true,
    );
    return overlays.open<void>(view, { kind: 'dialog', barrierDismissible: true, autoCloseMs: COPIED_MS, label: text });
  }

  /** A success snack bar: the title line is the second argument, the message line the first. */
  showSuccessSnackBar(message: string, title: string): OverlayHandle<void> {
    const view = whenViewsIn<void>((views) => <views.SuccessSnackBar title={title} message={message} />, 'none');
    return overlays.open<void>(view, {
      kind: 'snackbar',
      barrierDismissible: false,
      autoCloseMs: SUCCESS_SNACK_BAR_MS,
      label: title,
    });
  }

  /** Opens the modal loading dialog; each call opens one more, and each `hideDialog` closes one. */
  showLoadingDialog(): OverlayHandle<void> {
    requestAlertViews();
    // The layer is there at once; its animation comes with the alert views.
    const animation = () => {
      const views = alertViews();
      return views ? <views.LoadingAnimation /> : null;
    };
    const label = new StringClass().loading_dialog;
    return overlays.open<void>(() => <LoadingDialog label={label}>{animation()}</LoadingDialog>, {
      kind: 'loading',
      barrierDismissible: false,
      // A request in flight is not abandoned by the back action; its reply handler closes the dialog.
      backDismissible: false,
      label,
    });
  }

  /**
   * Closes the top dialog (an alert or the loading dialog), if the top is one; otherwise does nothing. A snack bar
   * or a standing notice showing above is left alone, so a loading dialog never stays up behind it.
   */
  hideDialog(): void {
    closeTopIf(['dialog', 'loading']);
  }

  /** Closes the top bottom sheet, if the top is one; otherwise does nothing. */
  hideBottomSheet(): void {
    closeTopIf(['sheet']);
  }

  private openAlert(title: string | null, options: ShowAlertOptions, autoCloseMs?: number): AlertHandle {
    // The texts of this moment, even when the view comes later.
    const strings = new StringClass();
    const { barrierDismissible = true, isComingSoon, middleText = '', onWillPop, standing = false } = options;
    const guarded = onWillPop !== undefined;
    const tapOutsideCloses = barrierDismissible && !guarded;
    const text = isComingSoon ? strings.coming_soon : middleText;
    const view = whenViewsIn<AlertResult>(
      (views, close) => (
        <views.StandardAlert
          title={title}
          options={options}
          strings={strings}
          text={text}
          tapOutsideCloses={tapOutsideCloses}
          close={close}
        />
      ),
      'barrier',
      tapOutsideCloses,
    );
    const handle = overlays.open<AlertResult>(view, {
      kind: 'dialog',
      barrierDismissible: tapOutsideCloses,
      backDismissible: !guarded,
      autoCloseMs,
      label: title ?? text,
    });
    if (standing) openedStandingNotice(handle);
    return handle;
  }

  private openAlertV3(
    title: string | null,
    titleStyle: CSSProperties | null,
    options: ShowAlertV3Options,
    autoCloseMs?: number,
  ): AlertHandle {
    const strings = new StringClass();
    const text = options.isComingSoon ? strings.coming_soon : '';
    const view = whenViewsIn<AlertResult>(
      (views, close) => (
        <views.AlertV3
          title={title}
          titleStyle={titleStyle}
          options={options}
          strings={strings}
          text={text}
          close={close}
        />
      ),
      'barrier',
      true,
    );
    return overlays.open<AlertResult>(view, {
      kind: 'dialog',
      barrierDismissible: true,
      backDismissible: true,
      autoCloseMs,
      label: title ?? text,
    });
  }
}

let sessionAlertId: number | null = null;

/**
 * Lets the session manager end a session with its alert; called once at start-up. The alert stands alone: the
 * failures of the calls that ended with the session show nothing of their own.
 */
export function installSessionAlerts(): void {
  setSessionTimeoutAlert(async () => {
    if (overlays.entries.some((entry) => entry.id === sessionAlertId)) return;
    const strings = new StringClass();
    // Its confirm button only closes it; the sign-out has already happened.
    const alert = new BaseCommonWidgets().showAlert(strings.session_timeout, {
      barrierDismissible: false,
      middleText: strings.please_login_again,
      onConfirm: () => {},
      standing: true,
    });
    sessionAlertId = alert.id;
  });
}

const ALERT_PICTURES = [
  'assets/icons/warning_icon_v3.png',
  'assets/icons/success_icon.png',
  'assets/icons/pop_up_info_icon.png',
  'assets/gif/app_loading_v3_4.gif',
];
const preloaded: HTMLImageElement[] = [];

/**
 * Loads the pictures of the alerts and the loading dialog once the first screen is up, so an alert that appears
 * while the connection is gone (the no-internet alert) still shows its icon.
 */
export function preloadAlertPictures(): void {
  // a loading dialog on screen has made the loading picture's document already, and a decode now would repaint its
  // turning mark on the main thread
  const drawn = document.querySelector('.gif-loading') !== null;
  for (const path of ALERT_PICTURES) {
    const url = assetUrl(path);
    if (!url) continue;
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    // decoded too: the loading animation's picture is a document of its own, made at its first draw otherwise
    if (!drawn) void image.decode().catch(() => undefined);
    preloaded.push(image);
  }
}

/** Loads the alerts' views right after the first frame, so that an alert opened later shows at once. */
export function loadAlertViewsAfterFirstFrame(): void {
  scheduleAfterFrame(() => void loadAlertViews().catch(() => undefined));
}
