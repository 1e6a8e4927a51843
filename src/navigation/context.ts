import { createContext } from 'react';
import type { Navigator } from './navigator';
import type { Route } from './route';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The route that hosts the component; null outside any route. */
export const RouteContext = createContext<Route | null>(null);
