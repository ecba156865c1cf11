import { DrawnMapView } from './DrawnMapView';
import { GoogleMapView } from './GoogleMapView';
import { hasGoogleMapsKey } from './googleMaps';
import type { MapViewProps } from './types';

/** Google's map when the build has a Maps key; otherwise the route drawn on a plain ground. */
export function MapView(props: MapViewProps) {
  return hasGoogleMapsKey() ? <GoogleMapView {...props} /> : <DrawnMapView {...props} />;
}
