// Opening a channel's watch screen from outside any screen: a reminder's
// notification or its in-app message. The watch screen finds its channel by
// id (and waits for the list when the tap started the app).
import { navigate } from '@/navigation/topLevel';
import type { RootState } from '@/store';
import { openedFrom } from '@/store/actions';
import { selectChannels } from '@/store/owners/channels';

/** The channel of an app path ("/channel/12"), or null for any other path. */
export function channelOfPath(path: string): string | null {
  const match = /^\/channel\/([^/?#]+)\/?(?:[?#].*)?$/.exec(path);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

// The one place a reminder turns into a route.
export function openChannel(
  state: RootState,
  dispatch: (action: ReturnType<typeof openedFrom>) => void,
  channelId: string,
) {
  // The drawer and Page Up / Page Down step through every channel.
  dispatch(openedFrom('DvrDetails', selectChannels(state)));
  navigate('DvrDetails', { id: channelId });
}
