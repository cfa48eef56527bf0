import type { MapPoint } from '@/helpers/contactLinks';
import { t } from '@/i18n';

// The span the map shows around the shop, in degrees, and what its marker says.
export const MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
export const MARKER_DESCRIPTION = t('Click the marker to navigate!');

// What the map is given, on phones and on the web alike.
export type ContactMapProps = { point: MapPoint; title: string; onPressMarker: () => void };
