// Sets the key as the map's newest entry and drops the oldest entries past `max`, so that a map
// anyone can add keys to (addresses, logins, visited screens) stays bounded, its oldest use
// going first.
export function setNewest<K, V>(map: Map<K, V>, key: K, value: V, max: number) {
  map.delete(key);
  map.set(key, value);
  while (map.size > max) map.delete(map.keys().next().value as K);
}
