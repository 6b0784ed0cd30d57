import type { CSSProperties } from 'react';
import { TextStyles } from '../text_styles';
import '../controls.css';

export interface CommonButtonV3Props {
  text: string;
  onTap: () => void;
  margin?: CSSProperties['margin'];
}

/** The green pill of the newer pages; the whole pill is the tap area. */
export function CommonButtonV3({ text, onTap, margin }: CommonButtonV3Props) {
  return (
    <button
      type="button"
      className={`common-button-v3 ${TextStyles.className('semibold', 10.5, 'white')}`}
      // the caller's margin, when it gives one
      style={margin === undefined ? undefined : { margin }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
