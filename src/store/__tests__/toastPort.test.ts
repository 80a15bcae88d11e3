// The web build's toast port (the phones' file hands toasts straight to the kit).
type Port = typeof import('@/store/showToast');

// A fresh port for each test: no kit, no way to fetch it, nothing waiting.
const freshPort = (): Port => {
  let port: Port | undefined;
  jest.isolateModules(() => {
    port = require('../showToast.ts');
  });
  return port as Port;
};

describe('the toast port', () => {
  it('keeps toasts asked for before the kit arrives and shows them all, in order, when it does', () => {
    const { fetchToastKitWith, showToast, toastKitLoaded } = freshPort();
    const fetch = jest.fn(() => Promise.resolve());
    fetchToastKitWith(fetch);
    showToast('one');
    showToast('two');
    // Each waiting toast asks for the kit: a fetch that failed is tried again.
    expect(fetch).toHaveBeenCalledTimes(2);

    const show = jest.fn();
    toastKitLoaded(show);
    expect(show.mock.calls).toEqual([['one'], ['two']]);

    showToast('three');
    expect(show).toHaveBeenLastCalledWith('three');
    expect(show).toHaveBeenCalledTimes(3);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches the kit at once for a toast that waited before the app said how', () => {
    const { fetchToastKitWith, showToast, toastKitLoaded } = freshPort();
    showToast('early');
    const fetch = jest.fn(() => Promise.resolve());
    fetchToastKitWith(fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    const show = jest.fn();
    toastKitLoaded(show);
    expect(show.mock.calls).toEqual([['early']]);
  });
});
