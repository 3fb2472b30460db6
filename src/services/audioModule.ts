// The audio library, handed over when the first sound loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const audioModule = async (): Promise<typeof import('expo-audio')> => require('expo-audio');
