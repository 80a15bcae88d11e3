// The page title on the web: the route's name in English, as it always was, and
// a name for readers in the other languages.
import type { DocumentTitleOptions } from '@react-navigation/native';

import { t, type UiText } from '@/i18n';

import type { RouteName } from './types';

const TITLES: Record<Exclude<RouteName, 'PlayerLab' | 'DownloaderLab'>, UiText> = {
  Main: 'title|Main',
  Login: 'title|Login',
  Signup: 'title|Signup',
  BottomTab: 'title|BottomTab',
  TV: 'title|TV',
  VeloraLibrary: 'title|VeloraLibrary',
  Downloads: 'title|Downloads',
  DvrDetails: 'title|DvrDetails',
  ChoosePacakge: 'title|ChoosePacakge',
  SpanishPackage: 'title|SpanishPackage',
  Profile: 'title|Profile',
  EditProfile: 'title|EditProfile',
  LibraryDetail1: 'title|LibraryDetail1',
  DownloadPlayer: 'title|DownloadPlayer',
  Guide: 'title|Guide',
};

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    if (options?.title) return options.title;
    const key = route && (TITLES as Record<string, UiText | undefined>)[route.name];
    return key ? t(key) : (route?.name ?? '');
  },
};
