/*
 * Supplies the privacy policy as a flat list of blocks, shown in the order given here. A "\n" at
 * the end of a text marks the end of a section: the renderer checks only the last run of a
 * paragraph or bullet, so the mark has to stay there when the wording changes. Gaps separate
 * neighbouring bullets, and the 'first' and 'last' ones frame the page. The date in the first
 * heading is plain text and does not follow edits to the policy.
 */
import { settings } from '../../../core/config/settings';
import { bold, bullet, gap, heading, paragraph, type Block } from './legal_document';

/** The privacy policy, fixed English text in every language. */
export function privacyPolicyBlocks(): readonly Block[] {
  // Read on each call and not at module load, so the contact paragraph shows the address the
  // settings hold when the list is built.
  const email = settings().supportEmail;
  // Runs are joined without a separator, so the spaces must be part of the texts: bold('do not ')
  // followed by 'collect' reads "do not collect", and dropping the trailing space would fuse the
  // words.
  return [
    gap('first'),
    heading('Last updated: 03 Sep 2025'),
    paragraph(
      'This Privacy Policy explains how we collect, use and protect your information when you use the App. By using the App you agree to the practices described here.\n',
    ),
    heading('1. Information We Collect'),
    paragraph('We collect only what we need to run the App:'),
    bullet(bold('Account Information – '), 'your name, phone number and the details you give when you register.'),
    gap(),
    bullet(
      bold('Connected Platform Data – '),
      'the balances and transactions of the platforms you choose to connect, read with the access you grant.',
    ),
    gap(),
    bullet(
      bold('Device Information – '),
      'the device model, operating system and app version, used to keep the App secure.',
    ),
    paragraph('We ', bold('do not '), 'collect the passwords of the platforms you connect.\n'),
    heading('2. How We Use Your Information'),
    paragraph('Your information is used to:'),
    bullet('show your fiat and crypto balances in one place;'),
    gap(),
    bullet('secure your account and confirm the transactions you make;'),
    gap(),
    bullet('send you notifications you have asked for;'),
    gap(),
    bullet('improve the App and fix problems.'),
    paragraph('We ', bold('never sell or share your personal data '), 'with advertisers.\n'),
    heading('3. Third-Party Services'),
    paragraph('The App works with services of others:'),
    bullet('the platforms you connect, under their own terms and privacy policies;'),
    gap(),
    bullet('service providers that host our systems and deliver notifications.'),
    paragraph('These parties receive only what they need to provide their service.\n'),
    heading('4. Data Security'),
    paragraph(
      'We protect your information with ',
      bold('encryption and industry-standard security practices '),
      'and review them regularly. No system is perfectly secure, so please keep your password and transaction PIN to yourself.\n',
    ),
    heading('5. Your Rights'),
    paragraph('You may: '),
    bullet(bold('Access or update '), 'your personal information in the App;'),
    gap(),
    bullet(bold('Disconnect third-party platforms '), 'at any time;'),
    gap(),
    bullet(bold('Request deletion '), 'of your account and its data from the App.\n'),
    heading('6. Changes to This Policy'),
    paragraph(
      'We may update this policy from time to time. The date at the top shows the latest version, and continued use of the App means you accept it.\n',
    ),
    heading('7. Contact Us'),
    paragraph(`If you have any questions about this policy, please contact us at ${email}`),
    gap('last'),
  ];
}
