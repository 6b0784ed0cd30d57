import { StringClass } from '../../../core/localization/string_class';
import { legalDocumentScreen } from '../legal/legal_document';
import { privacyPolicyBlocks } from '../legal/privacy_policy_text';
import { PrivacyPolicyController } from './privacy_policy_controller';

/** "/privacyPolicyScreenRoute": the document in English; only the title follows the language. */
export const PrivacyPolicyScreen = legalDocumentScreen(
  PrivacyPolicyController,
  () => new StringClass().privacy_policy,
  privacyPolicyBlocks,
  'PrivacyPolicyScreen',
);
