import type { ReactNode } from 'react';
import { assetUrl } from '../../assets/asset_url';
import { TextStyles, type TextFace } from '../../common/text_styles';
import type { TextSize } from '../../theme/tokens';
import './home_waiting_frame.css';

/*
 * The home page's sections before the first answer: each at the size its filled form has, so nothing moves when the
 * data comes. They are drawn in the same boxes and text sizes as the filled sections, and say nothing that an
 * answer has not said (no "No assets yet" while it is not known).
 */

/** rate rows drawn while waiting: enough to fill the screen below the other sections */
const WAITING_RATE_ROWS = 5;

/**
 * A bar where a line of text will be: its sample text, kept invisible, gives it the line's height in its font. The
 * text size is the bar's own, so the line is no taller than the filled line of that size.
 */
function Ghost({
  face,
  size,
  sample,
  className,
}: {
  face: TextFace;
  size: TextSize;
  sample: string;
  className?: string;
}) {
  return (
    <span className={`home-ghost ${TextStyles.className(face, size)} ${className ?? ''}`}>
      <span className="home-ghost-text">{sample}</span>
    </span>
  );
}

/** The main card and the action row under it, as the first wallet fills them. */
export function WaitingMainCard({ image }: { image: string }) {
  return (
    <>
      <div
        className="home-main-card"
        data-testid="home-main-waiting"
        aria-hidden
        // the picture is the build's file, found at run time
        style={{ backgroundImage: `url("${assetUrl(image)}")` }}
      >
        <div className="home-main-row">
          <span className="home-coin-ring">
            <span className="home-ghost-coin" />
          </span>
          <Ghost face="semibold" size={13} sample="MYR" />
        </div>
        <div className="home-main-balance">
          <Ghost face="semibold" size={22} sample="00,000.00" className="home-balance" />
          <span className="home-ghost-eye" />
        </div>
      </div>
      <div className="home-actions" aria-hidden>
        <span className="home-action home-ghost-block" />
        <span className="home-gap" />
        <span className="home-action home-ghost-block" />
      </div>
    </>
  );
}

function WaitingWalletCard() {
  return (
    <span className="home-ghost-wallet">
      <span className="home-wallet-card-top">
        <span className="home-ghost-coin" />
      </span>
      <Ghost face="medium" size={10} sample="US Dollar" className="home-one-line" />
      <Ghost face="semibold" size={16} sample="0,000.00" className="home-balance" />
      <Ghost face="semibold" size={10} sample="USD" className="home-one-line" />
    </span>
  );
}

/** "My Assets" with two wallet cards. */
export function WaitingAssets({ title }: { title: ReactNode }) {
  return (
    <section className="home-section" data-testid="home-assets-waiting">
      {title}
      <div className="home-wallet-strip home-ghost-strip" aria-hidden>
        <WaitingWalletCard />
        <WaitingWalletCard />
      </div>
    </section>
  );
}

/** "Currency Rate" with its time line and the first rows of the card. */
export function WaitingRates({ title }: { title: ReactNode }) {
  return (
    <section className="home-section" data-testid="home-rates-waiting">
      {title}
      <Ghost face="regular" size={9} sample="Last Update: 0000-00-00 00:00:00" className="home-last-update" />
      <div className="home-rate-card" aria-hidden>
        {Array.from({ length: WAITING_RATE_ROWS }, (_, index) => (
          <div key={index} className="home-ghost-rate-row">
            <span className="home-ghost-coin" />
            <Ghost face="medium" size={11} sample="Singapore Dollar" />
            <span className="home-spacer" />
            <Ghost face="semibold" size={11} sample="0.0000" />
          </div>
        ))}
      </div>
    </section>
  );
}
