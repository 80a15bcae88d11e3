// The phones' own start steps, run once the stored state is back and never
// waited for by the first screen. Their code (the downloader's and the file
// system's kits) is required only when they run, a moment after the start
// rather than while the first screen is being made.
export function phoneStartSteps(): void {
  void import('./phoneSteps.native').then(
    (m) => m.runPhoneSteps(),
    (e: unknown) => console.warn('phone start steps not loaded', e),
  );
}
