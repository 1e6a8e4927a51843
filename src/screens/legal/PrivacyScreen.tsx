/*
 * Holds the wording of the privacy policy as plain data and gives it to the shared legal page,
 * which does all the layout, scrolling and footer work. Changing the policy therefore means
 * editing the text here, not any markup.
 */
import { config } from '#/config';
import { type LegalDocument, LegalDocumentPage } from '#/screens/legal/LegalDocumentPage';

/**
 * The section headings also serve as React keys on the page, so no two may be the same. Their
 * numbers are part of the text: a section inserted in the middle means renumbering those after it.
 * Section 6 promises a new "Last updated" date with every change, and that date is typed by hand.
 * The support address is put into the last section once, when this module loads.
 */
const privacyPolicy: LegalDocument = {
  title: 'Privacy Policy',
  lastUpdated: 'Last updated: May 7, 2025',
  introduction:
    'Quillmere Studios LLC respects your privacy. This policy explains how we collect, use, share and ' +
    'safeguard your information when you use the Morsely mobile application.',
  sections: [
    {
      heading: '1. Information We Collect',
      text:
        'We collect the information you give us when you register, edit your profile or use the application: ' +
        'your name, e-mail address and phone number, and the recipes and other content you create or upload.',
    },
    {
      heading: '2. How We Use Your Information',
      text:
        'We use your information to provide, maintain and improve the application, to answer your requests, ' +
        'and to write to you about the application.',
    },
    {
      heading: '3. Data Security',
      text:
        'We take reasonable measures to protect your information against loss, theft and misuse, and against ' +
        'unauthorized access, disclosure, alteration and destruction.',
    },
    {
      heading: '4. Data Retention',
      text:
        'We keep your information for as long as the purposes described in this policy need it, unless the ' +
        'law requires or permits a longer period.',
    },
    {
      heading: '5. Your Rights',
      text:
        'You can update or correct your account information at any time. You may also ask us for access to, ' +
        'correction of or deletion of your personal information, within the limits that the law sets.',
    },
    {
      heading: '6. Changes to This Privacy Policy',
      text:
        'We may change this policy from time to time. We announce every change by posting the new policy on ' +
        'this page and updating its "Last updated" date.',
    },
    {
      heading: '7. Contact Us',
      text: `If you have questions about this privacy policy, write to us at ${config.supportEmail}.`,
    },
  ],
};

/** The privacy policy, reachable signed in or not. */
export function PrivacyScreen() {
  // The document is a module constant, so each render passes the same object.
  return <LegalDocumentPage document={privacyPolicy} />;
}
