import { fetchToastKitWith, resetToastPort, showToast, toastKitLoaded } from '@/store/toastPort';

beforeEach(resetToastPort);

describe('the toast port', () => {
  it('keeps toasts asked for before the kit arrives and shows them all, in order, when it does', () => {
    const fetch = jest.fn();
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
    showToast('early');
    const fetch = jest.fn();
    fetchToastKitWith(fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    const show = jest.fn();
    toastKitLoaded(show);
    expect(show.mock.calls).toEqual([['early']]);
  });
});
