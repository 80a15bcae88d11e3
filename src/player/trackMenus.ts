// What the player's menus offer for the stream that plays: audio and subtitle
// renditions, qualities, speeds and the sleep timer. Plain rules over what the
// platform reports, so the menus on the web and the phones read alike; the
// viewer's kept choices (a language, a height) are applied to each new stream.

export type StreamKind = 'live' | 'recording' | 'library' | 'download';

export type AudioTrack = { id: string; name?: string; language?: string; failed?: boolean };
export type SubtitleTrack = { id: string; name?: string; language?: string; failed?: boolean };
export type QualityLevel = { index: number; height: number; failed?: boolean };

/** How a rendition is named: a language the interface names in its own words, or the stream's name. */
export type TrackLabel = { language: string } | { text: string };

export type MenuItem<V> = { value: V; label: TrackLabel | string; disabled: boolean };

export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;
export const SLEEP_MINUTES = [15, 30, 60, 90] as const;

/** "ar", "AR", "ar-EG" and "ara" as the language they name; null for anything else. */
export function languageOf(code: string | undefined): string | null {
  if (!code) return null;
  const primary = code.trim().toLowerCase().split(/[-_]/)[0];
  const three: Record<string, string> = { ara: 'ar', eng: 'en', spa: 'es', fra: 'fr', fre: 'fr' };
  if (three[primary]) return three[primary];
  return /^[a-z]{2}$/.test(primary) ? primary : null;
}

/** A track's label: its name when the stream gives one that is not a bare language code. */
export function trackLabel(track: { name?: string; language?: string }): TrackLabel {
  const name = track.name?.trim();
  if (name && languageOf(name) === null) return { text: name };
  const language = languageOf(name) ?? languageOf(track.language);
  if (language) return { language };
  return { text: name || track.language || '?' };
}

const sameLanguage = (a: string | undefined, b: string | null | undefined) =>
  !!b && languageOf(a) === languageOf(b) && languageOf(a) !== null;

/** The audio to play: the kept language where the stream has it (and it loads), else the stream's own first. */
export function pickAudio(tracks: readonly AudioTrack[], preferred: string | null): number {
  const usable = tracks.findIndex(
    (t) => !t.failed && sameLanguage(t.language ?? t.name, preferred),
  );
  if (usable >= 0) return usable;
  const first = tracks.findIndex((t) => !t.failed);
  return first >= 0 ? first : tracks.length > 0 ? 0 : -1;
}

/** The subtitles to show: -1 for none (kept "Off", nothing kept, or the language missing). */
export function pickSubtitles(
  tracks: readonly SubtitleTrack[],
  preferred: string | 'off' | null,
): number {
  if (!preferred || preferred === 'off') return -1;
  return tracks.findIndex((t) => !t.failed && sameLanguage(t.language ?? t.name, preferred));
}

/** Heights, highest first, each once (two renditions of one height are one choice). */
export function qualityChoices(levels: readonly QualityLevel[]): QualityLevel[] {
  const byHeight = new Map<number, QualityLevel>();
  for (const level of levels) {
    if (!Number.isFinite(level.height) || level.height <= 0) continue;
    const seen = byHeight.get(level.height);
    // Of two renditions of one height, one that loads is the one to offer.
    if (!seen || (seen.failed && !level.failed)) byHeight.set(level.height, level);
  }
  return [...byHeight.values()].sort((a, b) => b.height - a.height);
}

/**
 * The level for a fixed choice of height on a new stream: that height, else the
 * nearest below it, else the lowest there is; null for Auto.
 */
export function pickLevel(
  levels: readonly QualityLevel[],
  fixedHeight: number | null,
): QualityLevel | null {
  if (fixedHeight === null) return null;
  const choices = qualityChoices(levels).filter((l) => !l.failed);
  if (choices.length === 0) return null;
  return choices.find((l) => l.height <= fixedHeight) ?? choices[choices.length - 1];
}

export const heightLabel = (height: number) => `${height}p`;

/** "Auto", or "Auto (720p)" once the platform says which rendition plays. */
export function autoLabel(auto: string, playingHeight: number | null | undefined): string {
  return playingHeight && playingHeight > 0 ? `${auto} (${heightLabel(playingHeight)})` : auto;
}

export type MenuInput = {
  kind: StreamKind;
  audio: readonly AudioTrack[];
  subtitles: readonly SubtitleTrack[];
  levels: readonly QualityLevel[];
  /** The platform lets the app choose a rendition (not iOS's player). */
  canChooseQuality: boolean;
};

export type Menus = {
  audio: MenuItem<number>[] | null;
  subtitles: MenuItem<number>[] | null;
  quality: MenuItem<number | 'auto'>[] | null;
  speed: MenuItem<number>[] | null;
};

/** What each menu offers; a menu with nothing to choose is null, never shown empty. */
export function menusFor(input: MenuInput): Menus {
  const audio =
    input.audio.length > 1
      ? input.audio.map((t, i) => ({ value: i, label: trackLabel(t), disabled: !!t.failed }))
      : null;
  const subtitles =
    input.subtitles.length > 0
      ? [
          { value: -1, label: 'Off', disabled: false },
          ...input.subtitles.map((t, i) => ({
            value: i,
            label: trackLabel(t),
            disabled: !!t.failed,
          })),
        ]
      : null;
  const heights = qualityChoices(input.levels);
  const quality: Menus['quality'] =
    heights.length > 1
      ? [
          { value: 'auto', label: 'Auto', disabled: false },
          ...(input.canChooseQuality
            ? heights.map((l) => ({
                value: l.height,
                label: heightLabel(l.height),
                disabled: !!l.failed,
              }))
            : []),
        ]
      : null;
  const speed =
    input.kind === 'live'
      ? null
      : SPEEDS.map((rate) => ({ value: rate, label: speedLabel(rate), disabled: false }));
  return { audio, subtitles, quality, speed };
}

export const speedLabel = (rate: number) => `${rate}×`;

// --- the sleep timer ----------------------------------------------------------

export type SleepChoice = { minutes: (typeof SLEEP_MINUTES)[number] } | 'end-of-programme';

export type SleepContext = {
  kind: StreamKind;
  now: number;
  /** Recordings, library items, downloads: where it plays and how long it is (seconds) and how fast. */
  position?: number;
  duration?: number;
  rate?: number;
  /** Live: when the programme on air ends (ms), if the guide says. */
  programmeEndsAt?: number | null;
};

/** When playback pauses for a choice, or null where "End of programme" has no end to go by. */
export function sleepEndsAt(choice: SleepChoice, context: SleepContext): number | null {
  if (choice !== 'end-of-programme') return context.now + choice.minutes * 60_000;
  if (context.kind === 'live') {
    const end = context.programmeEndsAt;
    return end != null && Number.isFinite(end) && end > context.now ? end : null;
  }
  const { position = NaN, duration = NaN } = context;
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(position)) return null;
  const rate = context.rate && context.rate > 0 ? context.rate : 1;
  return context.now + (Math.max(0, duration - position) / rate) * 1000;
}

export const SLEEP_WARNING_MS = 60_000;

/** When to offer "Keep watching": a minute before the end (at once when less is left). */
export const sleepWarningAt = (endsAt: number, now: number) =>
  Math.max(now, endsAt - SLEEP_WARNING_MS);

/** Whether the menu offers "End of programme" for this stream. */
export const offersEndOfProgramme = (context: SleepContext) =>
  sleepEndsAt('end-of-programme', context) !== null;
