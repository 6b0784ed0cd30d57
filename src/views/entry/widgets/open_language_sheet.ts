import type { LanguageSheetPage, LoginController } from '../login/login_controller';

/** Opens the language sheet, loaded on first use: the entry pages show without the sheet's code. */
export async function openLanguageSheet(controller: LoginController, page: LanguageSheetPage): Promise<void> {
  const { triggerLanguageBottomSheet } = await import('./language_bottom_sheet');
  return triggerLanguageBottomSheet(controller, page);
}
