import { StringClass } from '../../../core/localization/string_class';
import { legalDocumentScreen } from '../legal/legal_document';
import { termsBlocks } from '../legal/terms_text';
import { TermAndConditionsController } from './term_and_conditions_controller';

/** "/termAndConditionsScreenRoute": the document in English; only the title follows the language. */
export const TermAndConditionsScreen = legalDocumentScreen(
  TermAndConditionsController,
  () => new StringClass().terms_and_conditions,
  termsBlocks,
  'TermAndConditionsScreen',
);
