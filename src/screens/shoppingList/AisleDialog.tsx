/*
 * Lists the aisles in the order of `aisles` with the current one marked, and closes its route with
 * the aisle pressed, which may be the current one again, so the opener has to compare the two.
 */
import { DialogTitle, List, ListItemButton, ListItemText } from '@mui/material';
import { type Aisle, aisles } from '#/cooking/aisles';
import { useCloseRoute } from '#/navigation';

/** The aisles to move a food to; closes with the one chosen. */
export function AisleDialog({ food, current }: { food: string; current: Aisle }) {
  const close = useCloseRoute();
  return (
    <>
      <DialogTitle sx={{ overflowWrap: 'anywhere' }}>Move {food} to</DialogTitle>
      <List aria-label="Aisles" sx={{ pt: 0 }}>
        {aisles.map((aisle) => (
          <ListItemButton key={aisle} selected={aisle === current} onClick={() => close(aisle)}>
            <ListItemText primary={aisle} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}
