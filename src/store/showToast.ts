// Web: the toast kit (and the animation code it runs on) comes with the chunk of
// the screens after the welcome screen, fetched the first time a toast is shown
// if no such screen has fetched it already.
type Kit = Pick<typeof import('@/navigation/afterWelcome'), 'showToast'>;

let kit: Promise<Kit> | undefined;

export function showToast(text: string) {
  kit ??= import('@/navigation/afterWelcome');
  kit.then(
    (k) => k.showToast(text),
    () => {
      // Not fetched (offline before the app was kept for offline use): the next toast asks again.
      kit = undefined;
    },
  );
}
