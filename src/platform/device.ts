export interface ContactCard {
  name: string
  phone: string
  company?: string
  job?: string
}

export interface Location {
  latitude: number
  longitude: number
}

export interface Place extends Location {
  name?: string
  address?: string
}

/** The member refused (or earlier refused) the location permission. */
export class LocationDenied extends Error {
  constructor() {
    super('location permission refused')
  }
}

export interface SystemInfo {
  /** the operating system in lower case ("ios", "android" ...), "web" where the browser does not tell */
  platform: string
  windowWidth: number
  windowHeight: number
  // no safe-area insets here: a browser answers 0, so the bars take them from CSS env()
}

export interface DeviceServices {
  dial(phone: string): void
  /** Resolves once copied; the host confirms with a toast of its own. */
  copy(text: string): Promise<void>
  addContact(card: ContactCard): Promise<void>
  /** GCJ-02 coordinates; rejects with `LocationDenied` when the member refuses the permission. */
  getLocation(): Promise<Location>
  chooseImage(options?: { count?: number; camera?: boolean }): Promise<File[]>
  chooseVideo(options?: { camera?: boolean }): Promise<File>
  previewImage(urls: string[], current?: string): void
  openMap(place: Place): void
  systemInfo(): SystemInfo
}

const escapeVcard = (v: string) => v.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/([,;])/g, '\\$1')

/** A phone-book entry whose name is the contact's first (given) name. */
export function vcardText(card: ContactCard): string {
  // N is family;given;additional;prefix;suffix
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `FN:${escapeVcard(card.name)}`, `N:;${escapeVcard(card.name)};;;`]
  if (card.company) lines.push(`ORG:${escapeVcard(card.company)}`)
  if (card.job) lines.push(`TITLE:${escapeVcard(card.job)}`)
  lines.push(`TEL;TYPE=CELL:${card.phone.replace(/[^\d+]/g, '')}`, 'END:VCARD')
  return lines.join('\r\n') + '\r\n'
}
