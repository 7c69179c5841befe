/** The mall's city as storage "current_city" keeps it: the name sent to the server and the name shown. */
export interface CityRecord {
  city: string
  area: string
}

/** The two settings the mall starts from: the default city as sent, and the name shown for it. */
export interface CityDefaults {
  sent: string
  shown: string
}

/** The stored record, when one is stored that names a city (its shown name defaults to that city). */
export function storedCity(value: unknown): CityRecord | undefined {
  if (!value || typeof value !== 'object') return undefined
  const { city, area } = value as { city?: unknown; area?: unknown }
  if (typeof city !== 'string' || city.trim() === '') return undefined
  return { city, area: typeof area === 'string' && area !== '' ? area : city }
}

/** The city the mall opens with: the stored one, else the defaults. */
export function initialCity(stored: unknown, defaults: CityDefaults): CityRecord {
  return storedCity(stored) ?? { city: defaults.sent, area: defaults.shown }
}

/** The city after a pick in the city choice: the shown default stands for the sent default. */
export function pickedCity(name: string, defaults: CityDefaults): CityRecord {
  return { city: name === defaults.shown ? defaults.sent : name, area: name }
}
