import { Box } from '@mui/material';
import { steps } from './stepFlow';

/** One dot per step; only the current one is coloured, passed steps are not marked. */
export function StepIndicator({ currentStep }: { currentStep: number }) {
  return (
    <Box role="list" aria-label="Steps" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      {steps.map((title, index) => (
        <Box
          key={title}
          role="listitem"
          aria-label={`Step ${index + 1} of ${steps.length}: ${title}`}
          aria-current={index === currentStep ? 'step' : undefined}
          sx={{
            width: 12,
            height: 12,
            mx: '4px',
            borderRadius: '50%',
            // Light grey on a light page; on a dark one a darker grey, so the coloured dot stands out.
            bgcolor: (theme) =>
              index === currentStep
                ? theme.palette.primary.main
                : theme.palette.grey[theme.palette.mode === 'dark' ? 700 : 300],
          }}
        />
      ))}
    </Box>
  );
}
