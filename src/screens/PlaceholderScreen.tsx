import { Box, Typography } from '@mui/material';
import type { ComponentType } from 'react';

/** A plain page that names a screen still to be built, and shows nothing else. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography variant="h5" component="h1">
        {name}
      </Typography>
    </Box>
  );
}

const named = new Map<string, ComponentType<never>>();

/** The placeholder for one screen name, the same component each time; it ignores the screen's arguments. */
export function placeholderNamed<P>(name: string): ComponentType<P> {
  let component = named.get(name);
  if (!component) {
    component = () => <PlaceholderScreen name={name} />;
    named.set(name, component);
  }
  return component as ComponentType<P>;
}
