/*
 * Holds the wording of the terms as plain data and hands it to the shared legal page, which does
 * the drawing. Changing the text therefore means editing the constant, not the component. The page
 * tests repeat the title, the date line, the section headings and one phrase of the licence text,
 * so they have to change along with it.
 */
import { type LegalDocument, LegalDocumentPage } from '#/screens/legal/LegalDocumentPage';

/**
 * The numbers are part of the heading strings, so adding or moving a section means renumbering the
 * others by hand. Long texts are joined from pieces that each end in a space; without it two words
 * would run together.
 */
const termsOfService: LegalDocument = {
  title: 'Terms of Service',
  lastUpdated: 'Last updated: May 7, 2025',
  sections: [
    {
      heading: '1. Acceptance of Terms',
      text:
        'By downloading, installing or using the Morsely application you agree to be bound by these terms ' +
        'and by all laws and regulations that apply to it. If you do not agree with them, do not use Morsely.',
    },
    {
      heading: '2. Use License',
      text:
        'Quillmere Studios LLC grants you a temporary, personal and non-commercial license to use one copy ' +
        'of the Morsely application. This is a license and not a transfer of title: the application and ' +
        'everything in it remain the property of Quillmere Studios LLC.',
    },
    {
      heading: '3. User Content',
      text:
        'You may submit recipes, comments and other content to Morsely, and you keep ownership of what you ' +
        'submit. By submitting it you grant Quillmere Studios LLC a worldwide, non-exclusive, royalty-free ' +
        'license to use, reproduce, adapt, publish and distribute that content in connection with the application.',
    },
    {
      heading: '4. Disclaimer',
      text:
        'The Morsely application is provided "as is". Quillmere Studios LLC disclaims all warranties of any ' +
        'kind, express or implied, including the warranties of merchantability and of fitness for a ' +
        'particular purpose.',
    },
    {
      heading: '5. Limitations',
      text:
        'Quillmere Studios LLC is not liable for any damages, including lost data or lost profits, that arise ' +
        'from your use of the Morsely application or from being unable to use it.',
    },
    {
      heading: '6. Governing Law',
      text:
        'These terms are governed by the laws of the United States, and the courts of the United States have ' +
        'exclusive jurisdiction over any dispute about them.',
    },
  ],
};

/** The terms of service, reachable signed in or not. */
export function TermsScreen() {
  return <LegalDocumentPage document={termsOfService} />;
}
