import type { CSSProperties, ReactNode, RefObject } from 'react';
import { CommonErrorLabelDisplay } from '../../widgets/common/common_error_label_display';
import { TextStyles } from '../text_styles';
import { StringClass } from '../../core/localization/string_class';
import { translateWithArgs } from '../../core/localization/translator';
import './text_fields.css';

export type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** The focus handle a page gives a field: the page can focus it, and a field with one moves on with "next". */
export type FieldRef = RefObject<FieldElement | null>;

export function FieldErrorLine({ id, message, isLight = false }: { id: string; message: string; isLight?: boolean }) {
  return (
    <div id={id} className="field-error">
      <div className="field-error__gap" />
      <CommonErrorLabelDisplay message={message} isLight={isLight} />
    </div>
  );
}

/** The count of characters typed; in white unless the caller gives its own style. */
export function FieldCounter({ length, max, style }: { length: number; max: number; style?: CSSProperties }) {
  return (
    <div
      className={style ? 'field-counter' : `field-counter ${TextStyles.className('regular', 10, 'white')}`}
      style={style}
      aria-live="polite"
    >
      {`${length}/${max}`}
    </div>
  );
}

/** The hint's look, handed to the placeholder rule of the stylesheet through custom properties. */
export function hintVariables(style: CSSProperties): CSSProperties {
  return {
    ['--hint-color' as string]: style.color,
    ['--hint-size' as string]: typeof style.fontSize === 'number' ? `${style.fontSize}px` : style.fontSize,
    ['--hint-weight' as string]: style.fontWeight,
    ['--hint-family' as string]: style.fontFamily,
  } as CSSProperties;
}

/** The icon at the start of a field; a button when it has a tap. */
export function FieldIconPrefix({ icon, onTap }: { icon: ReactNode; onTap?: () => void }) {
  return onTap ? (
    <button type="button" className="field-icon-button" onClick={onTap}>
      {icon}
    </button>
  ) : (
    <span className="field-icon">{icon}</span>
  );
}

/** The eye of a password field: shows or hides the text. */
/** The eye of a secret field, named for its field ("Show New Transaction PIN"); pressed while the text shows. */
export function ObscureToggle({
  obscured,
  onToggle,
  fieldName,
  children,
}: {
  obscured: boolean;
  onToggle: () => void;
  fieldName: string | undefined;
  children: ReactNode;
}) {
  const label = translateWithArgs('show_secret', [fieldName || new StringClass().password]);
  return (
    <button type="button" className="field-icon-button" aria-label={label} aria-pressed={!obscured} onClick={onToggle}>
      {children}
    </button>
  );
}
