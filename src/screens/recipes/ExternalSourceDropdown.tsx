import { FormControl, InputLabel, MenuItem, Select } from '@mui/material';
import { useId } from 'react';
import type { ExternalRecipeSite } from '#/models/lookupTypes';
import { chosenSiteUrl, externalSource, type SearchSource } from './searchTarget';

/**
 * The "Source" drop-down of the second tab; picking a site sets the target, it does not search.
 * Its empty choice, "All sources", targets every site.
 */
export function ExternalSourceDropdown({
  source,
  sites,
  onPick,
}: {
  source: SearchSource;
  sites: readonly ExternalRecipeSite[];
  onPick: (url: string) => void;
}) {
  const labelId = useId();
  return (
    <FormControl fullWidth size="small">
      <InputLabel id={labelId} shrink>
        Source
      </InputLabel>
      <Select
        labelId={labelId}
        label="Source"
        notched
        displayEmpty
        value={chosenSiteUrl(source, sites) ?? ''}
        onChange={(event) => onPick(event.target.value === '' ? externalSource : event.target.value)}
      >
        <MenuItem value="">All sources</MenuItem>
        {sites.map((site) => (
          <MenuItem key={site.url} value={site.url}>
            {site.name}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
