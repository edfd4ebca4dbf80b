import { Platform } from 'react-native';

/** Makes the tests run as the given platform, until set again. */
export const onPlatform = (os: string) =>
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });

/** A browser's File, as the web picker hands it over. */
export const webFile = (name: string, type: string, size: number) => {
  const file = new Blob([], { type }) as Blob & { name: string };
  Object.defineProperty(file, 'size', { value: size });
  file.name = name;
  return file;
};

/** The web picker's answer when one file is chosen. */
export const chosen = (name: string, type: string, size: number) => ({
  canceled: false,
  assets: [
    {
      uri: `blob:${name}`,
      type: type.split('/')[0],
      mimeType: type,
      fileName: name,
      file: webFile(name, type, size),
    },
  ],
});
