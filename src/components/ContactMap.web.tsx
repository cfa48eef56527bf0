// The shop's place on an OpenStreetMap map drawn by Leaflet, since react-native-maps does not
// run in a browser. Leaflet's stylesheet is applied when the map is first shown, not at start.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useState } from 'react';
import { MapContainer, Marker, TileLayer, Tooltip } from 'react-leaflet';
import { View } from 'react-native';

import { applyDeferredStyles } from '@/platform/laterFiles';
import { Colors } from '@/theme';

import { type ContactMapProps, MAP_SPAN, MARKER_DESCRIPTION } from './contactMapProps';

// Our own pin, so no marker picture has to be found by Leaflet's stylesheet.
const pin = L.divIcon({
  className: 'contact-pin',
  html: `<svg viewBox="0 0 24 36" width="30" height="45" aria-hidden="true"><path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="${Colors.mainColor}"/><circle cx="12" cy="12" r="5" fill="#fff"/></svg>`,
  iconSize: [30, 45],
  iconAnchor: [15, 45],
  tooltipAnchor: [0, -40],
});

export function ContactMap({ point, title, onPressMarker }: ContactMapProps) {
  // False until the stylesheet is applied. The map is not mounted before then, since Leaflet's
  // panes and tiles are positioned by those styles.
  const [styled, setStyled] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a stylesheet that arrives late does not set state on a map that has
    // gone.
    let shown = true;
    void applyDeferredStyles().then(() => shown && setStyled(true));
    return () => {
      shown = false;
    };
  }, []);
  const { latitude, longitude } = point;
  // Half the span on each side keeps the point in the middle: latitude 10 with a latitudeDelta of
  // 0.02 would give edges at 9.99 and 10.01. The corners are south-west, then north-east.
  // MapContainer reads them only when it mounts, so a later point moves the marker but not the
  // view.
  const bounds = L.latLngBounds(
    [latitude - MAP_SPAN.latitudeDelta / 2, longitude - MAP_SPAN.longitudeDelta / 2],
    [latitude + MAP_SPAN.latitudeDelta / 2, longitude + MAP_SPAN.longitudeDelta / 2],
  );
  // This return has to stay below the hooks, which must run on every render. The placeholder fills
  // the same space as the map, and its own test id tells waiting from drawn.
  if (!styled) return <View style={{ flex: 1 }} testID="contact-map-waiting" />;
  return (
    <View style={{ flex: 1 }} testID="contact-map">
      <MapContainer
        bounds={bounds}
        style={{ width: '100%', height: '100%' }}
        scrollWheelZoom={false}
      >
        <TileLayer
          url="https://tile.openstreetmap.org/{z}/{x}/{y}.png"
          attribution='&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors'
        />
        <Marker
          position={[latitude, longitude]}
          icon={pin}
          title={title}
          alt={title}
          keyboard
          eventHandlers={{ click: onPressMarker }}
        >
          <Tooltip direction="top">
            <strong>{title}</strong>
            <br />
            {MARKER_DESCRIPTION}
          </Tooltip>
        </Marker>
      </MapContainer>
    </View>
  );
}
