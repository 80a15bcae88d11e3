// Tests: a device language list the test sets.
export const localizationFake = { languages: ['en-US'] as string[] };

export function getDeviceLanguages(): string[] {
  return [...localizationFake.languages];
}
