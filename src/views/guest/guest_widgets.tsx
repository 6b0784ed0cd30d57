import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { TextStyles } from '../../common/text_styles';
import { LanguageController } from '../../core/localization/language_controller';
import { StringClass } from '../../core/localization/string_class';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { h, w } from '../../core/utils/dimension/app_dimension';
import { container } from '../../framework/container';
import { colors } from '../../theme/tokens';
import { AppBarBackArrow, AppBarFrame } from '../../widgets/app_bars/app_bar_frame';
import { PngIcon, PngIconGen } from '../../widgets/common/common_image_display';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';

interface GuestAppBarProps {
  title?: string;
  /** a title drawn by the page itself; the bar then holds no heading */
  titleNode?: ReactNode;
  showBack?: boolean;
  centerTitle?: boolean;
  actions?: readonly ReactNode[];
  backgroundColor?: string;
}

/** The guest module's bar over a dark page, with the page's one heading and its grey back arrow. */
export function GuestAppBar({
  title,
  titleNode,
  showBack = false,
  centerTitle = false,
  actions,
  backgroundColor = colors.black,
}: GuestAppBarProps) {
  return (
    <AppBarFrame
      leading={
        showBack ? (
          <AppBarBackArrow>
            <PngIcon name="external/arrow_back_icon" size={h(2)} height={h(2)} />
          </AppBarBackArrow>
        ) : null
      }
      leadingWidth={showBack ? 55 : 0}
      title={
        <div className="guest-bar-title">
          {titleNode ?? (title ? <h1 className={TextStyles.className('bold', 14, 'white')}>{title}</h1> : null)}
        </div>
      }
      actions={actions}
      centerTitle={centerTitle}
      backgroundColor={backgroundColor}
      titleSpacing={0}
    />
  );
}

/** The language in use, in capitals; it opens the guest language page. */
export const LanguageCodeAction = observer(function LanguageCodeAction() {
  const code = container.tryFind(LanguageController)?.selectedLanguageCode.value ?? '';
  return (
    <button
      type="button"
      className={`guest-icon-button ${TextStyles.className('bold', 12, 'amber51')}`}
      aria-label={`${new StringClass().language} ${code.toUpperCase()}`}
      onClick={() => void router.push(Routes.externalDefaultLanguageScreenRoute)}
    >
      {code.toUpperCase()}
    </button>
  );
});

/** "Done": one route back. */
export function DoneAction() {
  return (
    <button
      type="button"
      className={`guest-icon-button ${TextStyles.className('bold', 12, 'amber51')}`}
      onClick={() => router.back()}
    >
      {new StringClass().done}
    </button>
  );
}

/** A currency's round picture. */
export function CurrencyImage({ url, size = 8 }: { url: string | null | undefined; size?: number }) {
  return <CustomCircleNetworkImage url={url ?? ''} width={w(size)} height={w(size)} />;
}

/** The mark of a list row: chosen or not. */
export function CurrencyMark({ selected }: { selected: boolean }) {
  return (
    <span className="guest-mark">
      <PngIconGen
        assetPath={
          selected
            ? 'assets/icons/external/selected_currency_icon.png'
            : 'assets/icons/external/unselected_currency_icon.png'
        }
        size={w(5)}
      />
    </span>
  );
}

/** A page that needs a session, opened without one: the invitation to sign in in place of its content. */
export function SignInInvitation() {
  const texts = new StringClass();
  return (
    <div className="guest-invitation" data-testid="guest-sign-in">
      <p className={TextStyles.className('medium', 12, 'white')}>{texts.please_login_to_proceed}</p>
      <button
        type="button"
        className={`guest-gold-button ${TextStyles.className('bold', 12, 'black')}`}
        onClick={() => void router.push(Routes.registerLoginScreenRoute)}
      >
        {texts.login_now}
      </button>
    </div>
  );
}

/** A list row's currency text, "-" when it has none. */
export function orDash(text: string | null | undefined): string {
  return text === null || text === undefined || text === '' ? '-' : text;
}
