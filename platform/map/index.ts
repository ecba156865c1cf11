// Metro picks MapView.web.tsx for the browser.
export { MapView } from './MapView';
export type * from './types';
