import { everyOrNothing, id, isObject, numeric, text, withFields } from './fields';
import type { Channel, Program } from './types';

// A genre: a text, or a list of texts (entries that are not texts left out).
function genre(value: unknown): string | string[] | undefined {
  if (Array.isArray(value)) {
    const names = value.map(text).filter((v): v is string => v !== undefined);
    return names.length === value.length ? value : names;
  }
  return text(value);
}

// A description may be absent or empty; null is taken as absent.
const description = (value: unknown) => text(value);

export function decodeProgram(value: unknown): Program | undefined {
  if (!isObject(value)) return undefined;
  return withFields(value, {
    id,
    programID: id,
    title: text,
    desc: description,
    start: numeric,
    duration: numeric,
    poster: text,
    stream: text,
    category: genre,
  }) as Program;
}

// A guide that is not a list is left out (the channel has no programme);
// entries that are not programmes are left out of it.
function guide(value: unknown): Program[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const programs = value.map(decodeProgram);
  return programs.every((p, i) => p === value[i])
    ? (value as Program[])
    : programs.filter((p): p is Program => p !== undefined);
}

export function decodeChannel(value: unknown): Channel | undefined {
  if (!isObject(value)) return undefined;
  return withFields(value, {
    id,
    number: id,
    name: text,
    category: text,
    logo_url: text,
    cmd: text,
    epg: guide,
  }) as Channel;
}

// The channel list with every guide. A list with anything but records in it is
// not the channel list (the backend answers a text for a token it refuses): it
// is refused whole and the list on view stays.
export const decodeChannels = (value: unknown): Channel[] | undefined =>
  everyOrNothing(value, decodeChannel);
