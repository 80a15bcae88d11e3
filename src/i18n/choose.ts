// The viewer's own choice of language, made in Profile (it comes with the later
// screens, not the first page).
import { confirmRestart, restartApp } from '@/platform/direction';
import kv from '@/platform/kv';

import { getLanguage, loadArabicFace, RESTARTED_FOR_KEY, settle, t } from '.';
import { isLanguage, isRightToLeft, LANGUAGE_KEY, type Language } from './language';

// Each language is offered under its own name, so a viewer finds theirs whatever
// the interface shows at the moment.
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  ar: 'العربية',
  es: 'Español',
};

/**
 * The viewer's choice in Profile: saved, spoken at once, and on a phone whose
 * layout must change direction, a restart the viewer agrees to (or the next
 * start, if they put it off).
 */
export async function chooseLanguage(next: Language): Promise<void> {
  if (!isLanguage(next)) return;
  await kv.setItem(LANGUAGE_KEY, next).catch(() => undefined);
  const result = await settle(next);
  if (getLanguage() === 'ar') loadArabicFace();
  if (result !== 'restartNeeded') return;
  const rtl = isRightToLeft(getLanguage());
  await kv.setItem(RESTARTED_FOR_KEY, String(rtl)).catch(() => undefined);
  const now = await confirmRestart({
    title: t('Restart Velora'),
    message: t(
      rtl
        ? 'Velora starts again to lay itself out from right to left. Restart now?'
        : 'Velora starts again to lay itself out from left to right. Restart now?',
    ),
    now: t('Restart'),
    later: t('Later'),
  });
  if (now) await restartApp();
}
