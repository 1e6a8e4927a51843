import { Tab, Tabs, type TabsProps } from '@mui/material';
import type { TabController } from './tabController';
import { pageDomId, tabDomId, useTabState } from './useTabController';

export interface TabBarProps extends Omit<TabsProps, 'value' | 'onChange' | 'children'> {
  controller: TabController;
  labels: readonly string[];
}

/** MUI tabs bound to a controller: a tap starts an animated change (`indexIsChanging`). */
export function TabBar({ controller, labels, ...tabsProps }: TabBarProps) {
  const { index } = useTabState(controller);
  return (
    <Tabs value={index} onChange={(_, next: number) => controller.animateTo(next)} {...tabsProps}>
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
