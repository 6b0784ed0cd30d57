import type { ReactNode } from 'react';
import { TextStyles } from '../text_styles';
import './form_page.css';

// The look of the white form pages: the entry pages and the password and PIN pages of the account.

/** The heading above a field on the white pages. */
export function FieldHeading({ text }: { text: string }) {
  return <p className={`entry-field-heading ${TextStyles.className('semibold', 10.4, 'text')}`}>{text}</p>;
}

/** The full-width dark green pill (white with green text when `light`); pale and inert when `enabled` is false. */
export function EntryPrimaryButton({
  text,
  onTap,
  enabled = true,
  light = false,
}: {
  text: string;
  onTap: () => void;
  enabled?: boolean;
  light?: boolean;
}) {
  const look = light ? 'entry-primary-button entry-primary-button--light' : 'entry-primary-button';
  return (
    <button
      type="button"
      className={`${look} ${TextStyles.className('semibold', 11, light ? 'brandDark' : 'white')}`}
      aria-disabled={!enabled || undefined}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The page's column: fields on top, the grow space and the bottom buttons after. */
export function EntryScrollColumn({ children }: { children: ReactNode }) {
  return <div className="entry-page">{children}</div>;
}
