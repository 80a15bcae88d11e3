// Android and iOS: React Native's right-to-left switch, read once at start, so a
// change needs the app to start again (expo's reload, which works in release
// builds too).
import { reloadAppAsync } from 'expo';
import { Alert, I18nManager } from 'react-native';

import type { DirectionResult, DirectionService } from './types';

export function applyDirection(_languageTag: string, isRightToLeft: boolean): DirectionResult {
  I18nManager.allowRTL(isRightToLeft);
  I18nManager.forceRTL(isRightToLeft);
  return I18nManager.isRTL === isRightToLeft ? 'applied' : 'restartNeeded';
}

export function isLayoutRightToLeft(): boolean {
  return I18nManager.isRTL;
}

export async function restartApp(): Promise<void> {
  await reloadAppAsync('The interface language changed direction');
}

export function confirmRestart(texts: {
  title: string;
  message: string;
  now: string;
  later: string;
}): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(texts.title, texts.message, [
      { text: texts.later, style: 'cancel', onPress: () => resolve(false) },
      { text: texts.now, onPress: () => resolve(true) },
    ]);
  });
}

({ applyDirection, isLayoutRightToLeft, restartApp, confirmRestart }) satisfies DirectionService;
