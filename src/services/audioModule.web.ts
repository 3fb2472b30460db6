// In the browser the audio library is its own chunk, fetched when the first sound loads, so the
// first screen does not wait for it.
export const audioModule = (): Promise<typeof import('expo-audio')> => import('expo-audio');
