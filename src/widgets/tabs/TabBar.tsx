import { Tab, Tabs, type TabsProps } from '@mui/material';
import type { TabController } from './tabController';
import { pageDomId, tabDomId, useTabState } from './useTabController';

export interface TabBarProps extends Omit<TabsProps, 'value' | 'onChange' | 'children'> {
  controller: TabController;
  labels: readonly string[];
}

/**
 * Full-width tabs share the bar equally, each at least as wide as its longest word: with large text
 * the bar scrolls sideways instead of cutting a label.
 */
const fullWidthTabs = { '& .MuiTab-root': { flex: '1 1 0', minWidth: 'min-content', maxWidth: 'none' } };

/** MUI tabs bound to a controller: a tap starts an animated change (`indexIsChanging`). */
export function TabBar({ controller, labels, sx, variant, ...tabsProps }: TabBarProps) {
  const { index } = useTabState(controller);
  const fullWidth = variant === 'fullWidth';
  return (
    <Tabs
      value={index}
      onChange={(_, next: number) => controller.animateTo(next)}
      variant={fullWidth ? 'scrollable' : variant}
      scrollButtons={fullWidth ? false : undefined}
      // MUI fades the labels of unselected tabs to 60 %, too faint to read on most bars; the
      // indicator already tells which tab is selected.
      sx={[
        { '& .MuiTab-textColorInherit:not(.Mui-selected)': { opacity: 1 } },
        fullWidth && fullWidthTabs,
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      {...tabsProps}
    >
      {labels.map((label, i) => (
        <Tab
          key={label}
          label={label}
          id={tabDomId(controller, i)}
          aria-controls={pageDomId(controller, i)}
        />
      ))}
    </Tabs>
  );
}
