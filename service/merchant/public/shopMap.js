// The shop page's map: a pin to drag to the shop's door, kept in step with the typed coordinates.
// Leaflet is loaded before this script (window.L). Without scripts the coordinates are typed.

const map = document.getElementById('map');
const lat = document.getElementById('lat');
const lng = document.getElementById('lng');
const here = document.getElementById('here');
const status = document.getElementById('map-status');
const L = window.L;

/**
 * Gives [lat, lng], or null when the fields hold no usable point. The blank check is needed
 * because Number('') is 0, which would pass as a real place; other text becomes NaN and fails the
 * range comparisons.
 */
const read = () => {
  const point = [Number(lat.value), Number(lng.value)];
  return lat.value.trim() !== '' &&
    lng.value.trim() !== '' &&
    Math.abs(point[0]) <= 90 &&
    Math.abs(point[1]) <= 180
    ? point
    : null;
};

// Six decimals place a door to within about 10 cm.
const write = (point) => {
  // Setting value from a script fires no change event, so this does not set off follow below.
  lat.value = point.lat.toFixed(6);
  lng.value = point.lng.toFixed(6);
};

if (map && L && lat && lng) {
  // Shown before Leaflet starts, because it measures the element and a hidden one has no size.
  map.hidden = false;
  const start = read() ?? [3.127473, 101.645357];
  const view = L.map(map, { zoomControl: true, attributionControl: true }).setView(start, 17);
  const tiles = map.dataset.tiles;
  // Without a tile address the pin still works, on an empty background.
  if (tiles) {
    L.tileLayer(tiles, {
      maxZoom: 19,
      attribution: '&copy; OpenStreetMap contributors',
    }).addTo(view);
  }
  // The anchor is the middle of the icon's bottom edge, so its foot marks the point.
  const pin = L.marker(start, {
    draggable: true,
    keyboard: false,
    icon: L.divIcon({ className: 'shop-pin', iconSize: [44, 44], iconAnchor: [22, 44] }),
  }).addTo(view);
  pin.on('dragend', () => {
    write(pin.getLatLng());
    status.textContent = 'The pin moved: save the shop page to keep it.';
  });
  // Runs once a typed value is committed; an incomplete or impossible pair leaves the pin where it
  // is.
  const follow = () => {
    const point = read();
    if (point) {
      pin.setLatLng(point);
      view.panTo(point);
    }
  };
  lat.addEventListener('change', follow);
  lng.addEventListener('change', follow);

  if (navigator.geolocation && here) {
    // The button stays hidden where the browser offers no geolocation.
    here.hidden = false;
    here.addEventListener('click', () => {
      status.textContent = 'Finding this phone’s position…';
      navigator.geolocation.getCurrentPosition(
        (position) => {
          const point = L.latLng(position.coords.latitude, position.coords.longitude);
          write(point);
          pin.setLatLng(point);
          view.setView(point, 18);
          status.textContent = 'The pin is where this phone is: save the shop page to keep it.';
        },
        () => {
          status.textContent =
            'This phone’s position is not available. Drag the pin or type the coordinates.';
        },
        { enableHighAccuracy: true, timeout: 15000 },
      );
    });
  }
}
