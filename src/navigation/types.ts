import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type TabParamList = {
  TV: undefined;
  VeloraLibrary: undefined;
  Downloads: undefined;
};

export type RootStackParamList = {
  Main: undefined;
  Login: Record<string, never> | undefined;
  Signup: undefined;
  BottomTab: NavigatorScreenParams<TabParamList> | undefined;
  // Ids only, as an address carries them (text after a reload): each screen
  // finds its record in the store.
  DvrDetails: {
    id: number | string;
    /** A recording of this channel's guide to play at once (its programID, else its id). */
    play?: string;
    /** A programme of this channel's guide whose sheet opens at once. */
    show?: string;
  };
  Guide: undefined;
  ChoosePacakge: undefined;
  SpanishPackage: undefined;
  Profile: undefined;
  EditProfile: undefined;
  LibraryDetail1: { id: number | string };
  DownloadPlayer: { id: number | string };
  PlayerLab: undefined;
  DownloaderLab: undefined;
};

/**
 * Tab names are included, so callers can name a tab directly; routeAction turns it into a
 * navigation to BottomTab.
 */
export type RouteName = keyof RootStackParamList | keyof TabParamList;

export type ScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/**
 * Makes these routes the default types for the library's hooks, such as useNavigation without a
 * type argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
