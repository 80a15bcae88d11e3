// What the viewer is told when a download cannot start or stops for good, and the
// rule for the room a download needs. Kept free of the store and the platform so
// the texts and the rule are tested on their own.
import { plainText } from '@/liveTv/text';

const MIB = 1048576;

// Left free beside every download: a browser or phone with its storage all but
// full fails writes everywhere (the registry, the stored state) and starts
// clearing data. 5% of the room, at least 100 MiB and at most 1 GiB.
export function spareRoom(quota: number): number {
  return Math.min(1024 * MIB, Math.max(100 * MIB, quota * 0.05));
}

// Whole MiB free after the download, or null when it fits with room to spare.
export function lacksRoom(
  room: { quota: number; usage: number } | null | undefined,
  neededBytes: number,
): { freeMiB: number; neededMiB: number } | null {
  if (!room || !(room.quota > 0)) return null;
  const free = Math.max(0, room.quota - room.usage);
  const need = Number.isFinite(neededBytes) && neededBytes > 0 ? neededBytes : 0;
  if (free - need >= spareRoom(room.quota)) return null;
  return { freeMiB: Math.trunc(free / MIB), neededMiB: Math.ceil(need / MIB) };
}

export function noRoomText(title: unknown, lack: { freeMiB: number; neededMiB: number }): string {
  const name = plainText(title) || 'this video';
  const needs = lack.neededMiB > 0 ? ` needs ${lack.neededMiB} MB and` : '';
  return (
    `Not enough space to download "${name}": it${needs} would leave the storage nearly full ` +
    `(${lack.freeMiB} MB free). Remove some downloads and try again.`
  );
}

export const OFFLINE_TEXT =
  'You are offline. A download can only start with a connection: try again once you are back online.';

export const NOT_KEPT_TEXT =
  'This browser did not agree to keep your downloads for good: if its storage runs low it may ' +
  'delete them. Installing Velora as an app, or bookmarking it, usually lets it keep them.';

// Why a transfer failed, in the viewer's words; the reasons are the downloaders'.
export function failureText(title: unknown, reason: unknown): string {
  const name = plainText(title) || 'A video';
  const why = typeof reason === 'string' ? reason : '';
  let cause = 'the transfer failed';
  if (/disk is full|quota|space/i.test(why)) cause = 'there is no space left on this device';
  else if (/network stayed away/i.test(why)) cause = 'the network was away for too long';
  else if (/web page/i.test(why)) cause = 'the server sent a web page instead of the video';
  else if (/HTTP (\d+)/.test(why))
    cause = `the server answered with an error (${/HTTP \d+/.exec(why)?.[0]})`;
  else if (/longer than announced|ended after|empty|content-range|partial answer/i.test(why)) {
    cause = 'the server sent a broken file';
  } else if (/network|sent nothing/i.test(why)) cause = 'the network failed';
  return `Download of "${name}" failed: ${cause}.`;
}
