import type { CSSProperties, ReactNode } from 'react';
import type { AlertResult, ShowAlertOptions, ShowAlertV3Options } from './alert_options';
import { TextStyles } from '../../common/text_styles';
import type { StringClass } from '../../core/localization/string_class';
import { sp, w } from '../../core/utils/dimension/app_dimension';
import { GifLoading } from '../gif_loading';
import { WidgetColors } from '../widget_colors';
import { AlertCard, type AlertButton } from './alert_card';

// The views of the alert layer, loaded right after the first frame: the openers in `base_common_widgets` return
// their handles at once and show these as soon as they are in.

export { CopiedNotice } from './copied_notice';
export { SuccessSnackBar } from './success_snack_bar';

type Close = (result?: AlertResult) => void;

export interface StandardAlertProps {
  title: string | null;
  options: ShowAlertOptions;
  /** the texts of the moment the alert was opened */
  strings: StringClass;
  /** the message shown when there is no view of its own */
  text: string;
  tapOutsideCloses: boolean;
  close: Close;
}

/** The generic alert: icon, title, message or view, extra actions, cancel and confirm, an optional close icon. */
export function StandardAlert({ title, options, strings, text, tapOutsideCloses, close }: StandardAlertProps) {
  const {
    actions = [],
    backgroundColor = WidgetColors.white,
    customIcon,
    customIconSize = w(24),
    customMiddleText,
    isComingSoon,
    isInfo = false,
    isSuccess = false,
    middleTextStyle = TextStyles.regularStyle({ isStatic: true, size: sp(10.2), color: WidgetColors.darkGrey }),
    onCancel,
    onConfirm,
    showCloseButton = false,
    textCancel,
    textConfirm,
    titleTextColor = WidgetColors.darkGrey,
    titleStyle = TextStyles.semiBold({ isStatic: true, size: sp(12.5), color: titleTextColor }),
  } = options;
  const icon = isComingSoon
    ? null
    : customIcon
      ? { name: customIcon, size: customIconSize }
      : { name: isSuccess ? 'success_icon' : isInfo ? 'pop_up_info_icon' : 'warning_icon_v3', size: w(16) };
  const cancelShown = onCancel !== undefined || textCancel !== undefined;
  const confirmShown = onConfirm !== undefined || textConfirm !== undefined;
  // Both buttons end this alert itself, not whatever an action may have opened above it.
  const cancel: AlertButton | null = cancelShown
    ? {
        label: textCancel ?? strings.cancel,
        onTap: () => {
          onCancel?.();
          close('cancel');
        },
      }
    : null;
  const confirm: AlertButton | null = confirmShown
    ? {
        label: textConfirm ?? strings.ok,
        onTap: () => {
          close('confirm');
          onConfirm?.();
        },
      }
    : null;
  return (
    <AlertCard
      title={title}
      titleStyle={titleStyle}
      icon={icon}
      middle={customMiddleText !== undefined ? { view: customMiddleText } : { text, style: middleTextStyle }}
      actions={actions}
      cancel={cancel}
      confirm={confirm}
      backgroundColor={backgroundColor}
      onCloseButton={showCloseButton ? () => close() : null}
      closeLabel={strings.close}
      onBarrierTap={tapOutsideCloses ? () => close() : undefined}
    />
  );
}

export interface AlertV3Props {
  title: string | null;
  titleStyle: CSSProperties | null;
  options: ShowAlertV3Options;
  strings: StringClass;
  text: string;
  close: Close;
}

/** The alert of the newer look: a tap outside closes it. */
export function AlertV3({ title, titleStyle, options, strings, text, close }: AlertV3Props): ReactNode {
  const { customMiddleText, isComingSoon, middleTextStyle, onConfirm, textConfirm } = options;
  const confirmShown = onConfirm !== undefined || textConfirm !== undefined;
  return (
    <AlertCard
      look="v3"
      title={title}
      titleStyle={titleStyle ?? {}}
      icon={isComingSoon ? null : { name: 'warning_icon_v3', size: w(18) }}
      middle={customMiddleText !== undefined ? { view: customMiddleText } : { text, style: middleTextStyle ?? {} }}
      confirm={
        confirmShown
          ? {
              label: textConfirm ?? strings.ok,
              onTap: () => {
                close('confirm');
                onConfirm?.();
              },
            }
          : null
      }
      onBarrierTap={() => close()}
    />
  );
}

/** The loading dialog's animation. */
export function LoadingAnimation() {
  return <GifLoading size={w(24)} />;
}
