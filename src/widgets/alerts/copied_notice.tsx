import { TextStyles } from '../../common/text_styles';
import { sp, w } from '../../core/utils/dimension/app_dimension';

/** The small dark "copied" card. */
export function CopiedNotice({ text, onBarrierTap }: { text: string; onBarrierTap: () => void }) {
  return (
    <div className="dialog-barrier" onClick={onBarrierTap}>
      <div className="dialog-center">
        <div
          role="status"
          className="copied-notice"
          style={{ margin: `0 ${w(28)}`, borderRadius: sp(4) }}
          onClick={(event) => event.stopPropagation()}
        >
          <p style={{ margin: 0, textAlign: 'center', ...TextStyles.regularStyle({ isStatic: true, size: sp(11) }) }}>
            {text}
          </p>
        </div>
      </div>
    </div>
  );
}
