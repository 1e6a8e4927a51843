/*
 * Collects a note and an optional picture, checks both on the device and hands them to
 * FeedbackService, then closes on success or stays with everything kept. The gallery and the
 * service answer later, when the user may already have left, so each handler asks isShown() after
 * its wait before it touches state or shows a notice. Failures end in a notice for the user, and
 * exceptions also go to the log. A picture is held only while the box is ticked: unticking drops
 * it and choosing one ticks the box.
 */
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, Button, Checkbox, FormControlLabel, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useCloseRoute, useIsShown } from '#/navigation';
import { platform } from '#/platform';
import type { PickedImage } from '#/platform/imagePicker';
import type { FeedbackScreenProps } from '#/screens/screenProps';
import { FeedbackService } from '#/services/feedbackService';
import { AppException, errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { AuthenticatedBaseLayout } from '#/widgets/AuthenticatedBaseLayout';
import { ProgressButton } from '#/widgets/forms';
import { useNotices } from '#/widgets/notices';
import { PageTopBar } from '#/widgets/PageTopBar';
import { maxPictureBytes, pictureQuality } from './feedbackRules';
import { PictureBox } from './PictureBox';

const log = Logger.named('FeedbackScreen');

/** A note to the makers, optionally with one picture from the gallery. */
export function FeedbackScreen({ email }: FeedbackScreenProps) {
  const close = useCloseRoute();
  const notices = useNotices();
  // A function and not a plain flag: a handler that has been waiting needs the answer for this
  // moment, not the one from the render it started in.
  const isShown = useIsShown();
  const [feedback, setFeedback] = useState('');
  const [includeImage, setIncludeImage] = useState(false);
  const [image, setImage] = useState<PickedImage | null>(null);
  const [isSaving, setIsSaving] = useState(false);

  const onIncludeImageChange = (checked: boolean) => {
    setIncludeImage(checked);
    // Without this, a picture dropped by unticking would reappear at the next tick.
    if (!checked) setImage(null);
  };

  const pickImage = async () => {
    try {
      const picked = await platform().imagePicker.pickFromGallery({ quality: pictureQuality });
      // Null means the user chose nothing, so an earlier picture stays in place.
      if (picked === null || !isShown()) return;
      if (picked.bytes.length > maxPictureBytes) {
        // Thrown into the catch below, so an oversized picture is logged and reported like a
        // failed picker. A picture of exactly maxPictureBytes passes.
        throw new AppException(`The picture has ${picked.bytes.length} bytes, more than ${maxPictureBytes}`);
      }
      setImage(picked);
      // The box may have been unticked while the gallery was open; ticking it again keeps a
      // visible picture from being left out of the post.
      setIncludeImage(true);
    } catch (error) {
      log.severe(`Error picking image: ${errorText(error)}`, error);
      if (isShown()) notices.show('Failed to select image');
    }
  };

  const submitFeedback = async () => {
    const note = feedback.trim();
    if (note === '') {
      notices.show('Please enter your feedback');
      return;
    }
    // Set only after the empty-note check, since that return bypasses the finally block and would
    // leave the button busy for good.
    setIsSaving(true);
    try {
      // Null covers both an unticked box and a ticked one with no picture chosen.
      const screenshot = includeImage ? (image?.bytes ?? null) : null;
      const accepted = await FeedbackService.shared().submitFeedback(note, email, screenshot);
      if (!isShown()) return;
      if (accepted) {
        notices.show('Thank you for your feedback!');
        close();
      } else {
        // The backend refused, but nothing was thrown: the note and picture stay in state for
        // another try.
        notices.show('Failed to submit feedback. Please try again.');
      }
    } catch (error) {
      log.severe(`Error submitting feedback: ${errorText(error)}`, error);
      if (isShown()) notices.show('An error occurred. Please try again.');
    } finally {
      // Runs after the early return and the catch as well, so the button is released on each path
      // that leaves the screen open.
      if (isShown()) setIsSaving(false);
    }
  };

  return (
    <AuthenticatedBaseLayout email={email}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <PageTopBar title="Send Feedback" />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <Typography component="h1" sx={{ fontSize: '1.25rem', fontWeight: 700 }}>
            We'd love to hear your thoughts!
          </Typography>
          <Typography sx={{ fontSize: '1rem' }}>
            Your feedback helps us improve the app. Please let us know what you think or report any issues
            you've encountered.
          </Typography>
          <TextField
            multiline
            maxRows={6}
            minRows={3}
            fullWidth
            placeholder="Enter your feedback here..."
            value={feedback}
            onChange={(event) => setFeedback(event.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Feedback' } }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
            <FormControlLabel
              sx={{ flex: 1, mr: 0 }}
              label="Include an image"
              control={
                <Checkbox
                  checked={includeImage}
                  onChange={(event) => onIncludeImageChange(event.target.checked)}
                />
              }
            />
            {includeImage && (
              <Button startIcon={<PhotoLibraryIcon />} onClick={() => void pickImage()}>
                Select Image
              </Button>
            )}
          </Box>
          {image && <PictureBox src={image.previewUrl} onRemove={() => setImage(null)} />}
          <Box sx={{ flex: 1 }} />
          <ProgressButton
            variant="contained"
            fullWidth
            size="large"
            sx={{ fontSize: '1rem' }}
            label="Submit Feedback"
            busy={isSaving}
            onClick={() => void submitFeedback()}
          />
        </Box>
      </Box>
    </AuthenticatedBaseLayout>
  );
}
