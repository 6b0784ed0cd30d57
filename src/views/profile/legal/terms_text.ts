/*
 * Builds the terms and conditions as one ordered list of blocks for the legal page to draw. A call
 * reads the support address from the settings, puts it into the closing paragraph and returns a
 * new array, so nothing is shared between calls. The order of the array is the order of the text,
 * and the section numbers are typed into the headings by hand, so adding or moving a section means
 * renumbering the ones after it.
 */
import { settings } from '../../../core/config/settings';
import { bold, bullet, gap, heading, paragraph, type Block } from './legal_document';

/** The terms and conditions, fixed English text in every language. */
export function termsBlocks(): readonly Block[] {
  // Read inside the function rather than at import, so the address comes from the settings as they
  // stand when the blocks are built.
  const email = settings().supportEmail;
  // Spacing follows one pattern: `gap()` stands between two bullets of a section, while a
  // section's last text ends in "\n" instead. The contact paragraph has no "\n" because
  // `gap('last')` follows it.
  return [
    gap('first'),
    heading('Last updated: 03 Sep 2025'),
    paragraph(
      'These Terms & Conditions govern your use of the App. By downloading, accessing or using the App, you accept these terms.\n',
    ),
    heading('1. Eligibility'),
    paragraph('You must be at least 18 years old, or of legal age where you live, to use the App.\n'),
    heading('2. Use of the App'),
    bullet('You agree to use the App lawfully and only for your own accounts.'),
    gap(),
    bullet(
      'The App is ',
      bold('for informational and tracking purposes only. '),
      'It does not give investment, tax or legal advice.',
    ),
    gap(),
    bullet('You must not misuse the App, interfere with it or try to reach it other than through its interface.\n'),
    heading('3. Third-Party Services'),
    bullet('The platforms you connect are run by others, under their own terms.'),
    gap(),
    bullet('We are not responsible for the availability or accuracy of their services.'),
    gap(),
    bullet('You may disconnect a platform at any time.\n'),
    heading('4. User Accounts'),
    bullet('You are responsible for keeping your password and transaction PIN confidential.'),
    gap(),
    bullet('Tell us at once if you believe your account has been used without your permission.\n'),
    heading('5. Intellectual Property'),
    bullet('The App, its design and its content belong to us or our licensors.'),
    gap(),
    bullet('You may not copy, change or distribute any part of the App without our written consent.\n'),
    heading('6. Limitation of Liability'),
    bullet('The App is provided "as is", without warranties of any kind.'),
    gap(),
    bullet('We are ', bold('not a financial advisor '), 'and are not liable for decisions you make using the App.'),
    gap(),
    bullet('To the extent the law allows, we are not liable for indirect or consequential losses.\n'),
    heading('7. Termination'),
    paragraph('We may suspend or end your access to the App if you break these terms.\n'),
    heading('8. Changes to Terms'),
    paragraph('We may change these terms from time to time; continued use of the App means you accept the changes.\n'),
    heading('9. Governing Law'),
    paragraph('These terms are governed by the laws of Malaysia.\n'),
    heading('10. Contact Us'),
    paragraph(`If you have any questions about these terms, please contact us at ${email}`),
    gap('last'),
  ];
}
