import AsyncStorage from '@react-native-async-storage/async-storage';

/** The keys the app keeps on the phone. Values are plain text. */
export const asyncKeys = {
  language: '@language',
  fcm_token: '@fcm_token',
} as const;

export type AsyncKey = (typeof asyncKeys)[keyof typeof asyncKeys];

export function getStoredValue(key: AsyncKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setStoredValue(key: AsyncKey, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

/** Empties the whole key-value store (logout). */
export function clearLocalStore(): Promise<void> {
  return AsyncStorage.clear();
}
