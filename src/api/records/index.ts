// One decoder per record kind: every answer becomes typed records here, once.
export { decodeCategories, MAX_CATEGORIES } from './category';
export {
  decodeChannel,
  decodeChannels,
  ChannelReading,
  decodeChannelText,
  decodeProgram,
  guideSpanOf,
} from './channel';
export type { GuideSpan } from './channelText';
export { decodeDownloadEntry, decodePreparedCopy, decodeRegistryRecord } from './download';
export { sameId } from './fields';
export { decodeLibrary, decodeLibraryItem } from './library';
export { decodeTheme } from './theme';
export type * from './types';
export { decodeAccessToken, decodeToken, decodeUserRecord, isValidSession } from './user';
