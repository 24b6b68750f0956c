import { host } from '@/platform/host'

export interface Place {
  province: string
  city: string
}

/** The province and city of a GCJ-02 point from the reverse-geocoding service; null when the reply names none. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<Place | null> {
  const { settings, http } = host()
  const query = `location=${encodeURIComponent(`${latitude},${longitude}`)}&key=${encodeURIComponent(settings.geocoderKey)}`
  const reply = (await http.get(`${settings.geocoderApi}/ws/geocoder/v1/?${query}`)) as { result?: { ad_info?: { province?: unknown; city?: unknown } } } | null
  const info = reply?.result?.ad_info
  if (!info || typeof info !== 'object') return null
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { province: text(info.province), city: text(info.city) }
}
