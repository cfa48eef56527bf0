// The shop's place on the phone's own map. Only this file imports react-native-maps: the web
// has its own sibling.
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { type ContactMapProps, MAP_SPAN, MARKER_DESCRIPTION } from './contactMapProps';

export function ContactMap({ point, title, onPressMarker }: ContactMapProps) {
  return (
    <MapView style={styles.map} initialRegion={{ ...point, ...MAP_SPAN }} testID="contact-map">
      <Marker
        coordinate={point}
        title={title}
        description={MARKER_DESCRIPTION}
        onPress={onPressMarker}
        testID="contact-marker"
      />
    </MapView>
  );
}

const styles = StyleSheet.create({ map: { ...StyleSheet.absoluteFill } });
