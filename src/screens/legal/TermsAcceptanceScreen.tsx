/*
 * Shows the legal documents one page at a time and posts an acceptance for each before moving on.
 * Scrolling or a size change marks the shown text as read, which unlocks the checkbox, and the
 * tick unlocks the button. A 200 answer clears both marks and turns the page, or calls
 * `onAccepted` after the last document; anything else leaves the page as it was for a retry. The
 * tab controller's index is the one record of which document is current, and both marks refer to
 * that document only.
 */
import { AppBar, Box, Card, Checkbox, Toolbar, Typography } from '@mui/material';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type JsonObject, textForm } from '#/models/json';
import { useAppNavigator, useIsShown, useSystemBack } from '#/navigation';
import { logOut } from '#/navigation/logOut';
import type { TermsAcceptanceScreenProps } from '#/screens/screenProps';
import { ApiService } from '#/services/apiService';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { CommonFooter } from '#/widgets/CommonFooter';
import { ProgressButton } from '#/widgets/forms';
import { useNotices } from '#/widgets/notices';
import { TabPages, useTabController } from '#/widgets/tabs';

const log = Logger.named('TermsAcceptanceScreen');
/** A document counts as read once its view is this close to the end. */
const endSlackPx = 50;

/**
 * Only null and undefined give way to the fallback; an empty string is a value and does not.
 */
function shownText(value: unknown, absent: string): string {
  return value === null || value === undefined ? absent : textForm(value);
}

const documentName = (document: JsonObject) => shownText(document.name, 'Legal Document');

/** True when the view is within the slack of its end, which a text that fits entirely always is. */
function isAtEnd(view: HTMLElement): boolean {
  // With 1000 px of text in a 200 px view this turns true at 750. A text that fits gives 200 - 200
  // - 50 = -50, which a scroll position of 0 already passes.
  return view.scrollTop >= view.scrollHeight - view.clientHeight - endSlackPx;
}

/** Walks the user through the updated legal documents: read each to its end, tick, accept. */
export function TermsAcceptanceScreen({ documents, token, onAccepted }: TermsAcceptanceScreenProps) {
  const api = ApiService.shared();
  const notices = useNotices();
  const isShown = useIsShown();
  const pages = useTabController(documents.length);
  const currentIndex = pages.index;
  // One pair of flags serves all documents, so both must be cleared whenever the page moves on.
  const [agreed, setAgreed] = useState(false);
  const [scrolledToEnd, setScrolledToEnd] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Indexed like `documents`; a slot is null while its page is not mounted.
  const views = useRef<Array<HTMLDivElement | null>>([]);
  const navigator = useAppNavigator();
  // No way round the documents: the system back signs out rather than entering unaccepted.
  useSystemBack(() => logOut(navigator));

  // Reads the index when it runs, not when it was created, so it tests the page current at that
  // moment. It only ever sets the flag: scrolling back up does not make a document unread.
  const onScroll = useCallback(() => {
    const view = views.current[pages.index];
    if (view && isAtEnd(view)) setScrolledToEnd(true);
  }, [pages]);

  // A document may fit its card without any scrolling: test the new page as soon as it is shown, and
  // again whenever its view changes size.
  useLayoutEffect(() => {
    // React attaches refs before it runs layout effects, so the view is in place here unless no
    // page was drawn, as with an empty list.
    const view = views.current[currentIndex];
    if (!view) return;
    onScroll();
    // Without this browser feature the check just made still stands, and scrolling still works;
    // only size changes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => onScroll());
    observer.observe(view);
    // Runs before the next page's effect, so a view that is no longer current is not observed.
    return () => observer.disconnect();
  }, [currentIndex, onScroll]);

  const acceptDocument = async () => {
    // Taken once before the request, so the log line and the next step refer to the document that
    // was sent, whatever the controller says later.
    const index = pages.index;
    const document = documents[index]!;
    setSubmitting(true);
    try {
      const response = await api.post(
        'users/api/accept-legal-document/',
        { document_id: document.id },
        token,
      );
      // The user may have left during the request; no notice, page turn or callback may follow
      // then. The `finally` block still runs and makes the same check.
      if (!isShown()) return;
      // A missing response also lands here, since undefined is not 200, and is logged as "No
      // response". Both flags stay set, so the user can press the button again at once.
      if (response?.status !== 200) {
        log.warning(`Failed to accept document: ${response?.status ?? 'No response'}`);
        notices.show('Failed to record your acceptance. Please try again.');
        return;
      }
      log.info(`Document accepted: ${documentName(document)}`);
      if (index < documents.length - 1) {
        // Cleared before the page turns: the layout effect tests the new page and may set the flag
        // straight away for a short text, and a later reset would wipe that out.
        setAgreed(false);
        setScrolledToEnd(false);
        pages.animateTo(index + 1);
      } else {
        // With three documents, indexes 0 and 1 turn the page and index 2 ends here.
        onAccepted();
      }
    } catch (error) {
      // Logged even when the screen has gone; only the notice depends on its still being shown.
      log.severe(`Error accepting document: ${errorText(error)}`, error);
      if (isShown()) notices.show('An error occurred. Please try again.');
    } finally {
      if (isShown()) setSubmitting(false);
    }
  };

  const isLast = currentIndex + 1 === documents.length;
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Terms of Service
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center', p: 2 }}>
        Please read and accept our updated terms
      </Typography>
      <TabPages controller={pages} swipeable={false} tabPanels={false}>
        {documents.map((document, i) => {
          const name = documentName(document);
          // Pages other than the current one are drawn unticked and disabled, so the shared flags
          // never show on a neighbouring document.
          const current = i === currentIndex;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the screen's life
            <Box key={i} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <Typography component="h3" sx={{ fontSize: '1.125rem', fontWeight: 700, p: 2 }}>
                {name}
              </Typography>
              <Card sx={{ flex: 1, minHeight: 0, mx: 2, display: 'flex' }}>
                <Box
                  ref={(view: HTMLDivElement | null) => {
                    // The callback is a new function on each render, so React empties the slot and
                    // fills it again each time. Reading the slot at the moment of use keeps that
                    // harmless.
                    views.current[i] = view;
                  }}
                  data-document-view=""
                  tabIndex={0}
                  aria-label={`${name} text`}
                  onScroll={current ? onScroll : undefined}
                  sx={{ flex: 1, overflowY: 'auto', p: 2, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
                >
                  {shownText(document.content, 'Loading content...')}
                </Box>
              </Card>
              <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1 }}>
                <Checkbox
                  checked={current && agreed}
                  disabled={!current || !scrolledToEnd}
                  onChange={(_, checked) => setAgreed(checked)}
                  slotProps={{ input: { 'aria-label': `I have read and agree to the ${name}` } }}
                />
                {current && scrolledToEnd ? (
                  <Typography>I have read and agree to the {name}</Typography>
                ) : (
                  <Typography sx={{ color: 'grey.500' }}>Please scroll to the bottom to continue</Typography>
                )}
              </Box>
            </Box>
          );
        })}
      </TabPages>
      <Box role="list" aria-label="Documents" sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
        {documents.map((_, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
            key={i}
            role="listitem"
            aria-label={`Document ${i + 1} of ${documents.length}`}
            aria-current={i === currentIndex ? 'step' : undefined}
            sx={{
              width: 10,
              height: 10,
              mx: '4px',
              borderRadius: '50%',
              bgcolor: i === currentIndex ? 'primary.main' : 'grey.500',
            }}
          />
        ))}
      </Box>
      <Box sx={{ p: 2 }}>
        <ProgressButton
          variant="contained"
          fullWidth
          sx={{ minHeight: 50 }}
          label={isLast ? 'Accept & Continue' : 'Accept & Next'}
          busy={submitting}
          disabled={!agreed}
          onClick={() => void acceptDocument()}
        />
      </Box>
      <CommonFooter />
    </Box>
  );
}
