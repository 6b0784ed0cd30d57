import type { CSSProperties } from 'react';
import { TextStyles } from '../text_styles';
import { sp } from '../../core/utils/dimension/app_dimension';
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
      className="common-button-v3"
      style={{ margin, ...TextStyles.semiBold({ isStatic: true, size: sp(10.5), color: '#FFFFFF' }) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
