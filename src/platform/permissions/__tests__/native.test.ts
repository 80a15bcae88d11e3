// The phone side keeps the three outcomes apart: an answer the user gave
// (granted or denied), a platform that needs none, and no answer at all (a
// rejection, which is what lets the Library tab say "Permission denied!").
import path from 'node:path';

import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Loaded by full path and extension, so neither platform file resolution nor a module mock can put
 * another implementation in its place.
 */
const native = jest.requireActual(path.resolve(__dirname, '../index.native.ts')) as {
  requestStoragePermissions(): Promise<string>;
  NoPermissionAnswer: new (detail: string) => Error;
};

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
const READ = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;

/**
 * The version picks the branch under test: 30 is below the limit of 33 and reaches the storage
 * request, 34 takes the notification path. restoreAllMocks undoes both replacements after each
 * test.
 */
function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

afterEach(() => jest.restoreAllMocks());

describe('the storage permission request on Android 12 and older', () => {
  // Granted needs both permissions: one 'denied' beside one 'granted' gives 'denied'. A
  // 'never_ask_again' is still an answer, so it resolves instead of rejecting.
  it.each([
    ['both granted', { [WRITE]: 'granted', [READ]: 'granted' }, 'granted'],
    ['one refused', { [WRITE]: 'granted', [READ]: 'denied' }, 'denied'],
    ['never ask again', { [WRITE]: 'never_ask_again', [READ]: 'never_ask_again' }, 'denied'],
  ])('%s is an answer', async (_case, answers, expected) => {
    onAndroid(30);
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(answers as never);
    await expect(native.requestStoragePermissions()).resolves.toBe(expected);
  });

  // Each case is a function, so the rejected promise is created only when the request is made, not
  // while the table is built, where nobody would handle it.
  it.each([
    ['the request fails (no activity to ask from)', () => Promise.reject(new Error('no activity'))],
    ['the system hands back nothing', () => Promise.resolve({})],
    ['one permission is left unanswered', () => Promise.resolve({ [WRITE]: 'granted' })],
  ])('%s is no answer: it rejects', async (_case, answer) => {
    onAndroid(30);
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(answer as never);
    await expect(native.requestStoragePermissions()).rejects.toBeInstanceOf(
      native.NoPermissionAnswer,
    );
  });

  // The notification request rejects here, yet the result stays 'none' because the code catches
  // and logs the failure. iOS returns before any request.
  it('needs none from Android 13 on, or on iOS, whatever the notification ask does', async () => {
    onAndroid(34);
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('gone'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(native.requestStoragePermissions()).resolves.toBe('none');
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(native.requestStoragePermissions()).resolves.toBe('none');
  });
});
