// What the viewer is told when a download cannot start or stops for good, and the
// rule for the room a download needs, in the interface language. Kept free of the
// store so the texts and the rule are tested on their own.
import { digits, t } from '@/i18n';
import { plainText } from '@/lib/records';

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

export function noRoomText(
  title: string | undefined,
  lack: { freeMiB: number; neededMiB: number },
): string {
  const name = plainText(title) || t('this video');
  const free = digits(lack.freeMiB);
  return lack.neededMiB > 0
    ? t(
        'Not enough space to download "{name}": it needs {needed} MB and would leave the storage nearly full ({free} MB free). Remove some downloads and try again.',
        { name, needed: digits(lack.neededMiB), free },
      )
    : t(
        'Not enough space to download "{name}": it would leave the storage nearly full ({free} MB free). Remove some downloads and try again.',
        { name, free },
      );
}

export const OFFLINE_TEXT =
  'You are offline. A download can only start with a connection: try again once you are back online.';

export const NOT_KEPT_TEXT =
  'This browser did not agree to keep your downloads for good: if its storage runs low it may delete them. Installing Velora as an app, or bookmarking it, usually lets it keep them.';

// Why a transfer failed, in the viewer's words; the reasons are the downloaders'.
export function failureText(title: string | undefined, reason: string | undefined): string {
  const name = plainText(title) || t('A video');
  const why = reason ?? '';
  let cause = t('the transfer failed');
  if (/disk is full|quota|space/i.test(why)) cause = t('there is no space left on this device');
  else if (/network stayed away/i.test(why)) cause = t('the network was away for too long');
  else if (/web page/i.test(why)) cause = t('the server sent a web page instead of the video');
  else if (/HTTP (\d+)/.test(why))
    cause = t('the server answered with an error ({code})', {
      code: `HTTP ${digits(/HTTP (\d+)/.exec(why)?.[1] ?? '')}`,
    });
  else if (/longer than announced|ended after|empty|content-range|partial answer/i.test(why)) {
    cause = t('the server sent a broken file');
  } else if (/network|sent nothing/i.test(why)) cause = t('the network failed');
  return t('Download of "{name}" failed: {cause}.', { name, cause });
}
