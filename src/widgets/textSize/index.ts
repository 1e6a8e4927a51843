export { halfGrowing, isShortScreen, textScale } from './textSize';
export { useShortScreen } from './useShortScreen';
