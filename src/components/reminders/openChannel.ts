// Opening a channel's watch screen from outside any screen: a reminder's
// notification or its in-app message. A channel not in the list yet (the app
// was started by the tap) is opened once the list arrives.
import { liveStreamUrl } from '@/api/endpoints';
import { sameId } from '@/api/records';
import { splitGuide } from '@/liveTv/guide';
import { navigate } from '@/navigation/topLevel';
import type { RootState } from '@/store';
import { selectChannels } from '@/store/owners/channels';

let waiting: string | null = null;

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

// The one place a reminder turns into a route, until every screen has a web
// address of its own.
export function openChannel(state: RootState, channelId: string): boolean {
  const channels = selectChannels(state);
  const channel = channels.find((c) => sameId(c.id, channelId));
  if (!channel) {
    waiting = channelId;
    return false;
  }
  waiting = null;
  const { previous, upcoming } = splitGuide(channel.epg);
  navigate('DvrDetails', {
    url: liveStreamUrl(channel),
    currentChannel: channel,
    allChannel: channels,
    upcoming,
    previous,
  });
  return true;
}

/** A channel asked for before the list held it, opened now if it does. */
export function openWaitingChannel(state: RootState) {
  if (waiting !== null && selectChannels(state).length > 0) openChannel(state, waiting);
}
