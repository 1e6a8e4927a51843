import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { TabController, type TabControllerOptions } from './tabController';

/** Redraws the caller on every notice of `controller`; returns what a drawing needs. */
export function useTabState(controller: TabController): { index: number; indexIsChanging: boolean } {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const revision = () => controller.revision;
  useSyncExternalStore(subscribe, revision, revision);
  return { index: controller.index, indexIsChanging: controller.indexIsChanging };
}

/** A controller owned by the calling screen: created once, its pending animation dropped on close. */
export function useTabController(length: number, options?: TabControllerOptions): TabController {
  const [controller] = useState(() => new TabController(length, options));
  useTabState(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export function tabDomId(controller: TabController, index: number): string {
  return `${controller.domId}-tab-${index}`;
}

export function pageDomId(controller: TabController, index: number): string {
  return `${controller.domId}-page-${index}`;
}
