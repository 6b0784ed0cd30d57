/*
 * Shows the selectable languages in a bottom sheet and passes the chosen one to LoginController
 * together with the page that asked. Opening asks for the list first, then shows the sheet around
 * LanguageRows, which reads the rows from the controller. A tap closes the sheet before the
 * language change starts.
 */
import { BaseView } from '../../../base/base_view';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { w } from '../../../core/utils/dimension/app_dimension';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import type { SystemLanguage } from '../../../data/models/system_language';
import { LoginController, type LanguageSheetPage } from '../login/login_controller';
import './entry.css';

const LanguageRows = BaseView(
  LoginController,
  function LanguageRows(controller, { onChoose }: { onChoose: (row: SystemLanguage) => void }) {
    // A missing list gives an empty radio group, so the sheet can open before there are rows.
    const rows = controller.languageDropdown.systemLanguage ?? [];
    return (
      <div className="entry-language-list" role="radiogroup" aria-label={new StringClass().language}>
        {rows.map((row, index) => {
          const current = LoginController.isCurrentLanguage(row);
          const text = row.display ?? '-';
          // The index keeps keys apart when ids are missing: two rows without an id get "-0" and
          // "-1".
          return (
            <button
              key={`${row.id ?? ''}-${index}`}
              type="button"
              role="radio"
              aria-checked={current}
              className="entry-language-row"
              onClick={() => onChoose(row)}
            >
              <span className={TextStyles.className('medium', 10.5, current ? 'white' : 'text')}>{text}</span>
              <span className="entry-language-row__mark">
                <PngIconGen assetPath="assets/icons/entry/checkmark_v3_icon.png" size={w(5.5)} />
              </span>
            </button>
          );
        })}
      </div>
    );
  },
);

/** Opens the language sheet of the login or sign-up page; resolves when the sheet has closed. */
export function triggerLanguageBottomSheet(controller: LoginController, page: LanguageSheetPage): Promise<void> {
  // Not awaited: the sheet opens at once with whatever rows the controller already holds.
  controller.getLanguageList();
  return new CommonBottomSheet().appBottomSheet(
    (close) => (
      <LanguageRows
        onChoose={(row) => {
          close();
          // Started without waiting, so the promise of the sheet says nothing about whether the
          // language change has finished.
          void controller.chooseLanguage(row, page);
        }}
      />
    ),
    { title: new StringClass().language, isDismissible: true, enableDrag: true },
  );
}
