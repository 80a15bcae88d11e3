import {
  getDVR,
  getVeloraLib,
  libraryDownloadAddress,
  liveStreamUrl,
  programStreamUrl,
} from '@/api/endpoints';
import { decodeChannels, decodeLibrary } from '@/api/records';
import { BASE_URL } from '@/api/settings';
import { splitChannelGuide } from '@/liveTv/guide';

// What the lab offers to play. Each address can be set in the page address
// (?live=..&recording=..&file=..), else it comes from the backend.
export type LabSources = {
  live: string;
  // A past programme of the first channel (needs a session).
  recording: string | null;
  // An MP4 to store on the device (or in the browser) and play from there.
  fileUrl: string | null;
  missing: string;
};

export function queryParam(name: string): string | null {
  if (typeof window === 'undefined' || !window.location?.search) return null;
  return new URLSearchParams(window.location.search).get(name);
}

export async function findSources(token: string | undefined): Promise<LabSources> {
  const sources: LabSources = {
    live: queryParam('live') ?? `${BASE_URL}live/101/index.m3u8`,
    recording: queryParam('recording'),
    fileUrl: queryParam('file'),
    missing: `${BASE_URL}live/no-such-channel/index.m3u8`,
  };
  if (!token) return sources;
  if (!queryParam('live') || !sources.recording) {
    const dvr = await getDVR(token);
    const channels = (dvr.ok && decodeChannels(dvr.data)) || [];
    const first = channels.find((c) => c.cmd);
    if (first?.cmd && !queryParam('live')) sources.live = liveStreamUrl(first);
    const past = channels
      .map((c) => splitChannelGuide(c).previous.find((p) => p.stream))
      .find(Boolean);
    if (past && !sources.recording) sources.recording = programStreamUrl(past, token);
  }
  if (!sources.fileUrl) {
    const lib = await getVeloraLib(token);
    const items = (lib.ok && decodeLibrary(lib.data)) || [];
    const item = items.find((i) => i.video_url);
    if (item) sources.fileUrl = libraryDownloadAddress(item, token);
  }
  return sources;
}
