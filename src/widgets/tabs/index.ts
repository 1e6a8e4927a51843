export { prefersReducedMotion } from './motion';
export { TabBar, type TabBarProps } from './TabBar';
export { TabPages, type TabPagesProps } from './TabPages';
export {
  defaultTabAnimationMs,
  TabController,
  type TabControllerOptions,
  type TabListener,
} from './tabController';
export { pageDomId, tabDomId, useTabController, useTabState } from './useTabController';
