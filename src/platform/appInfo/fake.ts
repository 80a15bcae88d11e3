// Tests: a fixed version name.
export const appInfoFake = { version: '9.8.7' };

export function getVersionName(): string {
  return appInfoFake.version;
}
