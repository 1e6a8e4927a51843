export { OfflineBanner } from './OfflineBanner';
export { UnreachableMessage } from './UnreachableMessage';
export { useReloadOnReconnect } from './useReloadOnReconnect';
