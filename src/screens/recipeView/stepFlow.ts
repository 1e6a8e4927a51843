/** The walk-through's five steps, in order; there is no condition that adds or removes one. */
export const steps = ['Overview', 'Preparation', 'Ingredients', 'Instructions', 'Complete Recipe'] as const;

export const overviewStep = 0;
export const ingredientsStep = 2;
export const instructionsStep = 3;
export const lastStep = steps.length - 1;

/**
 * Where the walk-through stands: the step shown, and the step remembered when the user jumped to the
 * overview (0: none), so that "Next" on the overview carries on after it.
 */
export interface StepPosition {
  readonly currentStep: number;
  readonly returnStep: number;
}

export const startPosition: StepPosition = { currentStep: overviewStep, returnStep: 0 };

/** On the overview with a remembered step: the step after it, never past the last. Else one on. */
export function nextStep({ currentStep, returnStep }: StepPosition): StepPosition {
  if (currentStep >= lastStep) return { currentStep, returnStep };
  if (currentStep === overviewStep && returnStep > 0) {
    return { currentStep: Math.min(returnStep + 1, lastStep), returnStep: 0 };
  }
  return { currentStep: currentStep + 1, returnStep };
}

/** One step back; the remembered step stays. */
export function previousStep(position: StepPosition): StepPosition {
  return position.currentStep > 0 ? { ...position, currentStep: position.currentStep - 1 } : position;
}

/** "Overview": remember the step shown and go to the overview. */
export function jumpToOverview({ currentStep }: StepPosition): StepPosition {
  return { currentStep: overviewStep, returnStep: currentStep };
}

/** The overview's and the preparation's shortcut buttons: straight to a step, the memory untouched. */
export function goToStep(position: StepPosition, step: number): StepPosition {
  return { ...position, currentStep: step };
}

export type NavigationButton = 'previous' | 'overview' | 'next' | 'close';

/** The navigation buttons shown on a step, left to right. */
export function navigationButtons(currentStep: number): NavigationButton[] {
  const buttons: NavigationButton[] = [];
  if (currentStep > 0) buttons.push('previous');
  if (currentStep !== overviewStep) buttons.push('overview');
  buttons.push(currentStep < lastStep ? 'next' : 'close');
  return buttons;
}
