/** The terms of the guest module, the same in every language. */
export const GUEST_TERMS: readonly string[] = [
  'Welcome to the Currency Converter application. By using the application you agree to the terms below; please read them carefully.',
  'Acceptance of Terms: By downloading, opening or using the Currency Converter application you accept these terms. If you do not accept them, do not use the application.',
  'Use of the Application: The application shows exchange rates, market charts and news for your information only. You may use it for personal, lawful purposes and must not misuse it or try to disrupt it.',
  'Accuracy of Information: Rates and news are gathered from third parties and may be delayed or incomplete. They are not an offer to buy or sell and must not be relied on as financial advice.',
  'Privacy: The application handles the information you give it as our privacy policy describes. Rates, charts and news are shown without an account.',
  'Intellectual Property: The application, its design and its content belong to us or our licensors and are protected by law. You may not copy, change or distribute them without our written consent.',
  'Limitation of Liability: To the extent the law allows, we are not liable for any loss that comes from using the application or from relying on the information it shows.',
  'Third-party Links: The application may link to articles and sites of third parties. We do not control them and are not responsible for their content or their practices.',
  'Changes to Terms and Conditions: We may change these terms from time to time. The terms in force are those shown in the application; using it after a change means you accept the new terms.',
  'Governing Law: These terms are governed by the laws of Malaysia, and its courts decide any dispute about them.',
  'Contact Us: If you have a question about these terms, write to us at support@example.com.',
  'Thank you for using the Currency Converter application.',
];
