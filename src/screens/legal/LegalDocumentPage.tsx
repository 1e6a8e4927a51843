import { Box, Typography } from '@mui/material';
import { CommonFooter } from '#/widgets/CommonFooter';
import { PageTopBar } from '#/widgets/PageTopBar';
import { useShortScreen } from '#/widgets/textSize';

export interface LegalSection {
  heading: string;
  text: string;
}

export interface LegalDocument {
  title: string;
  lastUpdated: string;
  introduction?: string;
  sections: readonly LegalSection[];
}

/** A legal text page: top bar, the text scrolling above the common footer. */
export function LegalDocumentPage({ document }: { document: LegalDocument }) {
  // On a screen short for its text, a fixed footer would leave the text a sliver: it scrolls instead.
  const footerScrolls = useShortScreen();
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageTopBar title={document.title} titleIsHeading={false} />
      <Box
        component="main"
        // The text alone scrolls here: the region takes the keyboard's focus, to scroll by keys.
        tabIndex={0}
        aria-label={document.title}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <Box sx={{ p: 2 }}>
          <Typography component="h1" sx={{ fontSize: '1.5rem', fontWeight: 700 }}>
            {document.title}
          </Typography>
          <Typography sx={{ fontStyle: 'italic', mt: 2 }}>{document.lastUpdated}</Typography>
          {document.introduction && <Typography sx={{ mt: 3 }}>{document.introduction}</Typography>}
          {document.sections.map((section, index) => (
            <Box
              component="section"
              key={section.heading}
              sx={{ mt: index === 0 && !document.introduction ? 3 : 2 }}
            >
              <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700 }}>
                {section.heading}
              </Typography>
              <Typography sx={{ mt: 1 }}>{section.text}</Typography>
            </Box>
          ))}
        </Box>
        {footerScrolls && <CommonFooter />}
      </Box>
      {!footerScrolls && <CommonFooter />}
    </Box>
  );
}
