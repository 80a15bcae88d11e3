/*
 * Covers the path from a picture key to what is drawn. The first group calls pictureFor with plain
 * records and needs no store. The second renders Picture under a real store in server mode, then
 * changes the theme or reports a load error and reads the source that the drawn element holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createStore } from '@/store';
import { setServerTheme } from '@/store/actions/theme';
import { pictureSource } from '@/test-utils';
import { SERVER_PATHS } from '@/theme/catalogue';
import { images } from '@/theme/images';
import { Picture } from '@/theme/Picture';
import { pictureFor } from '@/theme/resolvePicture';

const BASE = 'http://127.0.0.1:4010/';
const theme3 = { getImage: 'server', selectedTheme: `${BASE}app_theme/3?path=` };
/**
 * Same address as theme3, so only getImage can account for a different result.
 */
const local = { getImage: 'local', selectedTheme: `${BASE}app_theme/3?path=` };

describe('the picture rule', () => {
  it('joins the picture base and the server path as they are', () => {
    expect(pictureFor('Background', theme3)).toEqual({
      uri: `${BASE}app_theme/3?path=theme/screensAssets/extra/background.png`,
    });
  });

  it('gives the built-in picture in local mode', () => {
    expect(pictureFor('Background', local)).toBe(images.local.Background);
    // Without this, a key missing from the table would pass the line above, as undefined equals
    // undefined.
    expect(pictureFor('Background', local)).toBeDefined();
  });

  // Keys are sorted first because the tables need the same names, not the same order.
  it('has both tables for every key, and apple and Apple share a path', () => {
    expect(Object.keys(images.local).sort()).toEqual(Object.keys(SERVER_PATHS).sort());
    for (const key of Object.keys(SERVER_PATHS) as (keyof typeof SERVER_PATHS)[]) {
      expect(images.local[key]).toBeTruthy();
    }
    expect(images.server.apple).toBe(images.server.Apple);
  });

  // pictureFor looks only in the server and local tables, so the separate images.back never comes
  // out of it.
  it('takes the server path for a key that is also a fixed picture, and keeps the fixed one built in', () => {
    expect(pictureFor('back', theme3)).toEqual({
      uri: `${BASE}app_theme/3?path=theme/screensAssets/nav/back.png`,
    });
    expect(images.back).not.toBe(images.local.back);
    expect(JSON.stringify(images.back)).not.toContain('app_theme');
  });
});

describe('Picture', () => {
  function renderPicture() {
    const { store } = createStore();
    store.dispatch(setServerTheme());
    render(
      <Provider store={store}>
        <Picture name="TV" testID="pic" style={{ width: 30, height: 30 }} />
      </Provider>,
    );
    return store;
  }

  it('follows a theme change at once', () => {
    const store = renderPicture();
    expect(pictureSource(screen.getByTestId('pic'))).toEqual({
      uri: `${BASE}app_theme/2?path=theme/screensAssets/LiveTV/TV.png`,
    });
    // act lets the redraw finish before the new address is read.
    act(() => {
      store.dispatch({ type: 'GET_THEME', payload: { latest: 4 }, selectedVersion: 4 });
    });
    expect(pictureSource(screen.getByTestId('pic'))).toEqual({
      uri: `${BASE}app_theme/4?path=theme/screensAssets/LiveTV/TV.png`,
    });
  });

  // After an error an empty View takes the image's place under the same testID, so the lookup
  // still works but finds no source. The failure is remembered by address: theme 2's address
  // failed, theme 5's differs, so the image is drawn again.
  it('stays empty when the remote picture cannot be loaded, and tries the next theme anew', () => {
    const store = renderPicture();
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(pictureSource(screen.getByTestId('pic'))).toBeUndefined();
    act(() => {
      store.dispatch({ type: 'GET_THEME', payload: { latest: 5 }, selectedVersion: 5 });
    });
    expect(pictureSource(screen.getByTestId('pic'))).toEqual({
      uri: `${BASE}app_theme/5?path=theme/screensAssets/LiveTV/TV.png`,
    });
  });

  it('asks for caching by address', () => {
    renderPicture();
    expect(screen.getByTestId('pic').props.cachePolicy).toBe('memory-disk');
  });
});
