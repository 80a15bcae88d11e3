import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Channel, DownloadEntry, LibraryItem, Program, UserRecord } from '@/store/types';

export type TabParamList = {
  TV: undefined;
  VeloraLibrary: undefined;
  Downloads: undefined;
};

export type RootStackParamList = {
  Main: undefined;
  Login: Record<string, never> | undefined;
  Signup: undefined;
  BottomTab: (NavigatorScreenParams<TabParamList> & { fromLogin?: boolean }) | undefined;
  DvrDetails: {
    url: string;
    currentChannel: Channel;
    allChannel: Channel[];
    upcoming: Program[];
    previous: Program[];
    /** A recording of this channel's guide to play at once (its programID, else its id). */
    play?: string;
    /** A programme of this channel's guide whose sheet opens at once. */
    show?: string;
  };
  Guide: undefined;
  ChoosePacakge: undefined;
  SpanishPackage: undefined;
  Profile: undefined;
  EditProfile: { userInfo: UserRecord };
  LibraryDetail1: { program: LibraryItem; list: LibraryItem[]; isVelora: boolean };
  DownloadPlayer: { item: DownloadEntry; list: DownloadEntry[]; index: number };
  PlayerLab: undefined;
  DownloaderLab: undefined;
};

export type RouteName = keyof RootStackParamList | keyof TabParamList;

export type ScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
