export { DrawnMapView as MapView } from './DrawnMapView';
