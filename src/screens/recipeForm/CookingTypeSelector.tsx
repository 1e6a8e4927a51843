/*
 * Draws the cooking types as toggle chips plus an "Other" chip, and a required text field while
 * "Other" is on. It keeps no selection of its own: the form's values come in as props and each
 * toggle or keystroke goes out through `dispatch`, so how "Other" and the listed types affect each
 * other is up to the reducer. The custom field joins `group`, which lets the form validate it
 * along with the rest, and leaves the page when "Other" is off.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box, Chip, Typography } from '@mui/material';
import { type ActionDispatch, memo, useId } from 'react';
import type { CookingType } from '#/models/lookupTypes';
import { FormTextField, labelAboveWhenNarrow, requiredText, type ValidationGroup } from '#/widgets/forms';
import { type FormAction, offeredCookingTypes } from './formState';

export interface CookingTypeSelectorProps {
  cookingTypes: readonly CookingType[];
  selectedIds: readonly number[];
  useOther: boolean;
  otherText: string;
  group: ValidationGroup;
  dispatch: ActionDispatch<[FormAction]>;
}

/**
 * Created once outside the component, so the field gets the same validator at each render.
 */
const requiredCustomType = requiredText('Please enter a custom cooking type');

/**
 * The check mark and colour show the choice to the eye, `aria-pressed` tells it to assistive
 * technology.
 */
function ChoiceChip({
  label,
  selected,
  onToggle,
}: {
  label: string;
  selected: boolean;
  onToggle: () => void;
}) {
  return (
    <Chip
      label={label}
      clickable
      color={selected ? 'primary' : 'default'}
      icon={selected ? <CheckIcon /> : undefined}
      aria-pressed={selected}
      onClick={onToggle}
    />
  );
}

/** One chip per cooking type and "Other"; the custom name field shows while "Other" is on. */
export const CookingTypeSelector = memo(function CookingTypeSelector({
  cookingTypes,
  selectedIds,
  useOther,
  otherText,
  group,
  dispatch,
}: CookingTypeSelectorProps) {
  const labelId = useId();
  return (
    <Box>
      <Typography id={labelId} variant="body2" sx={{ mb: 1 }}>
        Cooking Types
      </Typography>
      <Box role="group" aria-labelledby={labelId} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {offeredCookingTypes(cookingTypes, selectedIds).map((type) => {
          // The action carries the wanted state, not a bare toggle: a selected type with id 3
          // sends `selected: false` for 3.
          const selected = selectedIds.includes(type.id);
          return (
            <ChoiceChip
              key={type.id}
              label={type.name}
              selected={selected}
              onToggle={() => dispatch({ type: 'cookingType', id: type.id, selected: !selected })}
            />
          );
        })}
        <ChoiceChip
          label="Other"
          selected={useOther}
          onToggle={() => dispatch({ type: 'otherCookingType', selected: !useOther })}
        />
      </Box>
      {useOther && (
        <FormTextField
          fullWidth
          label="Custom Cooking Type"
          value={otherText}
          onValueChange={(text) => dispatch({ type: 'edit', field: 'otherCookingType', text })}
          group={group}
          validator={requiredCustomType}
          slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
          sx={[{ mt: 2 }, labelAboveWhenNarrow('Custom Cooking Type')]}
        />
      )}
    </Box>
  );
});
