/** The first published versions of the legal documents, accepted by everyone who registers while they are current. */
export const initialLegalDocuments = [
  {
    document_type: 'terms_of_service',
    name: 'Terms of Service',
    version: '1.0',
    content: `Terms of Service
Last updated: May 7, 2025

1. Acceptance of Terms
By using the Morsely application you agree to be bound by these terms and by all applicable laws. If you do not agree, do not use the application.

2. Use License
Quillmere Studios LLC grants you a temporary, personal, non-commercial licence to use one copy of the application. This is a licence, not a transfer of title.

3. User Content
You may submit recipes, comments and other content, and you keep ownership of it. By submitting it you grant Quillmere Studios LLC a worldwide, non-exclusive, royalty-free licence to use, reproduce, adapt, publish and distribute that content.

4. Disclaimer
The application is provided "as is". Quillmere Studios LLC disclaims all warranties, including those of merchantability and fitness for a particular purpose.

5. Limitations
Quillmere Studios LLC is not liable for any damages arising from the use of, or the inability to use, the application.

6. Governing Law
These terms are governed by the laws of the United States, whose courts have exclusive jurisdiction.`,
  },
  {
    document_type: 'privacy_policy',
    name: 'Privacy Policy',
    version: '1.0',
    content: `Privacy Policy
Last updated: May 7, 2025

Quillmere Studios LLC respects your privacy. This policy explains how we collect, use, share and safeguard your information when you use the Morsely mobile application.

1. Information We Collect
We collect what you give us when you register, edit your profile or use the application: your name, e-mail address and phone number, and the recipes and other content you create or upload.

2. How We Use Your Information
We use it to provide, maintain and improve the application, to answer your requests and to tell you about the application.

3. Data Security
We take reasonable measures to protect your information against loss, theft, misuse, unauthorised access or disclosure, alteration and destruction.

4. Data Retention
We keep your information as long as its purposes require, unless the law requires or permits a longer period.

5. Your Rights
You may update or correct your account information at any time, and you may ask us for access to, correction of or deletion of your data, within the limits the law sets.

6. Changes to This Privacy Policy
We announce changes by posting the new policy here and updating its "Last updated" date.

7. Contact Us
Questions about this policy go to our support e-mail address.`,
  },
];
