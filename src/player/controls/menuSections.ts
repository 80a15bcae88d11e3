/*
 * Turns the player's menus and current choices into the sections a menu panel draws, with
 * translated labels, a check mark on the current choice and a press handler per item. It keeps no
 * state: a press calls the choose function from the input, and the new choice shows once the
 * sections are built again with updated input. Track sections and time sections are built
 * separately, and both leave out a menu that is null.
 */
import { digits, t, type UiText } from '@/i18n';

import {
  autoLabel,
  type Menus,
  type MenuItem,
  SLEEP_MINUTES,
  type SleepChoice,
  speedLabel,
  type TrackLabel,
} from '../trackMenus';
import type { PanelItem, PanelSection } from './MenuPanel';

// Languages the interface names in its own words; another code is shown as it is.
const LANGUAGE_NAMES: Record<string, UiText> = {
  ar: 'Arabic',
  en: 'English',
  es: 'Spanish',
  fr: 'French',
};

/**
 * Gives the text for a menu label. Of plain strings only 'Off' and 'Auto' are translated; others
 * pass through as they are. A label with its own text is used unchanged, and a language code is
 * looked up: 'fr' gives the translated "French", while 'de', which has no entry, gives "DE".
 */
export function labelText(label: TrackLabel | string): string {
  if (typeof label === 'string')
    return label === 'Off' ? t('Off') : label === 'Auto' ? t('Auto') : label;
  if ('text' in label) return label.text;
  const name = LANGUAGE_NAMES[label.language];
  return name ? t(name) : label.language.toUpperCase();
}

/**
 * Builds the panel items of one menu. The check mark needs strict equality with the selected
 * value, so a selection that is not in the menu leaves the section without a mark. Values must
 * also differ as strings, because the string is the item's key. A caller that needs more than the
 * plain label passes its own text function.
 */
const items = <V>(
  section: string,
  menu: MenuItem<V>[],
  selected: V,
  choose: (value: V) => void,
  text: (item: MenuItem<V>) => string = (item) => labelText(item.label),
): PanelItem[] =>
  menu.map((item) => ({
    key: String(item.value),
    label: text(item),
    checked: item.value === selected,
    disabled: item.disabled,
    hint: item.disabled ? t('Not available') : undefined,
    onPress: () => choose(item.value),
  }));

type TrackInput = {
  menus: Menus;
  selected: { audio: number; subtitles: number; quality: number | 'auto' };
  /**
   * Used only in the label of the 'auto' quality item.
   */
  playingHeight: number | null;
  /**
   * When false, the quality section still appears, with a note below its items; it does not
   * disable them here.
   */
  canChooseQuality: boolean;
  chooseAudio: (index: number) => void;
  chooseSubtitles: (index: number) => void;
  chooseQuality: (choice: number | 'auto') => void;
};

/** Audio, subtitles and quality: the sections the stream has something to choose in. */
export function trackSections(input: TrackInput): PanelSection[] {
  const { menus, selected } = input;
  const sections: PanelSection[] = [];
  // Only a missing menu drops the section; an empty array would still add one, with a title and no
  // items.
  if (menus.audio) {
    sections.push({
      key: 'audio',
      title: t('Audio'),
      items: items('audio', menus.audio, selected.audio, input.chooseAudio),
    });
  }
  if (menus.subtitles) {
    sections.push({
      key: 'subtitles',
      title: t('Subtitles'),
      items: items('subtitles', menus.subtitles, selected.subtitles, input.chooseSubtitles),
    });
  }
  if (menus.quality) {
    sections.push({
      key: 'quality',
      title: t('Quality'),
      items: items('quality', menus.quality, selected.quality, input.chooseQuality, (item) =>
        item.value === 'auto' ? autoLabel(t('Auto'), input.playingHeight) : labelText(item.label),
      ),
      note: input.canChooseQuality ? undefined : t('This device picks the quality itself'),
    });
  }
  return sections;
}

type TimeInput = {
  /**
   * Null leaves the speed section out; the sleep timer section is added regardless.
   */
  speed: MenuItem<number>[] | null;
  rate: number;
  chooseRate: (rate: number) => void;
  sleep: SleepChoice | null;
  offersEndOfProgramme: boolean;
  chooseSleep: (choice: SleepChoice | null) => void;
};

/**
 * Gives each sleep choice a string to compare by. Choices with minutes are objects built afresh on
 * each call, so two equal ones are never the same with ===; { minutes: 30 } becomes '30' on both
 * sides. The same string serves as the item's key.
 */
const sleepKey = (choice: SleepChoice | null) =>
  choice === null ? 'off' : choice === 'end-of-programme' ? 'end' : String(choice.minutes);

/** Speed (not on live) and the sleep timer. */
export function timeSections(input: TimeInput): PanelSection[] {
  const sections: PanelSection[] = [];
  if (input.speed) {
    sections.push({
      key: 'speed',
      title: t('Speed'),
      items: items('speed', input.speed, input.rate, input.chooseRate, (item) =>
        digits(speedLabel(item.value)),
      ),
    });
  }
  // The order here is the order on screen: the minutes, then the end of the programme if offered,
  // then null, which turns the timer off.
  const choices: (SleepChoice | null)[] = [
    ...SLEEP_MINUTES.map((minutes) => ({ minutes })),
    ...(input.offersEndOfProgramme ? ['end-of-programme' as const] : []),
    null,
  ];
  // If the current choice is not among those offered, no item is checked.
  const current = sleepKey(input.sleep);
  sections.push({
    key: 'sleep',
    title: t('Sleep timer'),
    items: choices.map((choice) => ({
      key: sleepKey(choice),
      label:
        choice === null
          ? t('Sleep timer off')
          : choice === 'end-of-programme'
            ? t('End of programme')
            : t('{minutes} minutes', { minutes: digits(choice.minutes) }),
      checked: sleepKey(choice) === current,
      onPress: () => input.chooseSleep(choice),
    })),
  });
  return sections;
}
