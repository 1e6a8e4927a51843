/** Colours that mean the same in every theme: verified, not verified, waiting, and what cannot be undone. */
export const profileColours = {
  verified: '#4CAF50',
  unverified: '#F44336',
  waiting: '#FF9800',
  danger: '#F44336',
  amber: '#FFC107',
  gold: '#FFD700',
} as const;
