// Every key the app keeps in local storage.
export const StorageKey = {
  token: 'token',
  authToken: 'authToken',
  cityRecord: 'cityRecord',
  historyRecord: 'historyRecord',
  currentCity: 'current_city',
  lifeData: 'lifeData',
} as const
