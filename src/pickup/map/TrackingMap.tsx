// The arrival feature's tile map (Leaflet), shared by the run screen and the followers'
// screens. Popups and tooltips get text nodes, never HTML.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { settings } from '../../core/settings';
import ownMarker from './marker-own.svg';
import './TrackingMap.css';

export const MAP_CENTER: L.LatLngTuple = [-19.79, -51.14];
export const MAP_ZOOM = 3;

// Explicit addresses: the library's own icon lookup breaks once bundled.
const gateIcon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
  className: 'marker-gate',
});

const personIcon = L.icon({ iconUrl: ownMarker, iconSize: [25, 41], iconAnchor: [5, 55], popupAnchor: [10, -44], className: 'marker-person' });
// Markers stand above their point (the person's 55 px): a fitted point at the top edge keeps its
// marker whole only with that much more room above.
const FIT_PADDING = 40;
const MARKER_ABOVE = 55;

export interface MapMarker {
  key: string;
  lat: number;
  lng: number;
  kind: 'gate' | 'person';
  popup: string;
  /** A permanent tooltip above the marker, with its offset in pixels. */
  tooltip?: { text: string; offset: [number, number] };
}

export interface MapFocus {
  /** A new value moves the map once. */
  seq: number;
  points: Array<{ lat: number; lng: number }>;
  /** With one point: fly to it at this zoom. */
  zoom?: number;
}

export interface TrackingMapHandle {
  invalidateSize(): void;
}

interface Props {
  markers: MapMarker[];
  focus?: MapFocus;
  onReady?: () => void;
  label?: string;
}

function textNode(text: string): HTMLElement {
  const span = document.createElement('span');
  span.textContent = text;
  return span;
}

const TrackingMap = forwardRef<TrackingMapHandle, Props>(function TrackingMap({ markers, focus, onReady, label = 'Mapa' }, ref) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const readyRef = useRef(onReady);
  readyRef.current = onReady;

  useImperativeHandle(ref, () => ({ invalidateSize: () => map.current?.invalidateSize() }), []);

  useEffect(() => {
    if (!box.current) return;
    const m = L.map(box.current, { center: MAP_CENTER, zoom: MAP_ZOOM, scrollWheelZoom: true });
    L.tileLayer(settings.tileUrl, {
      subdomains: 'abc',
      attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
    }).addTo(m);
    layer.current = L.layerGroup().addTo(m);
    map.current = m;
    // The page may still be sliding in; measure again once it has settled.
    const t = setTimeout(() => m.invalidateSize(), 300);
    readyRef.current?.();
    return () => {
      clearTimeout(t);
      m.remove();
      map.current = null;
      layer.current = null;
    };
  }, []);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    for (const mk of markers) {
      const marker = L.marker([mk.lat, mk.lng], { icon: mk.kind === 'gate' ? gateIcon : personIcon, alt: mk.popup });
      marker.bindPopup(textNode(mk.popup));
      if (mk.tooltip) {
        marker.bindTooltip(textNode(mk.tooltip.text), { permanent: true, direction: 'top', offset: mk.tooltip.offset, opacity: 1 });
      }
      group.addLayer(marker);
    }
  }, [markers]);

  const seq = focus?.seq;
  useEffect(() => {
    const m = map.current;
    if (!m || !focus || focus.points.length === 0) return;
    m.invalidateSize();
    if (focus.points.length === 1 && focus.zoom !== undefined) {
      m.flyTo(focus.points[0], focus.zoom);
    } else {
      m.flyToBounds(L.latLngBounds(focus.points.map((p) => [p.lat, p.lng] as L.LatLngTuple)), {
        paddingTopLeft: [FIT_PADDING, FIT_PADDING + MARKER_ABOVE],
        paddingBottomRight: [FIT_PADDING, FIT_PADDING],
        maxZoom: 17,
      });
    }
    // Moves only when the focus is renewed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seq]);

  return <div ref={box} className="tracking-map" role="region" aria-label={label} />;
});

export default TrackingMap;
