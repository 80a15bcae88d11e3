import type { ImageSourcePropType } from 'react-native';

import { images } from '@/theme/images';
import type { Palette } from '@/theme/palette';

export const ALL = 'All';
// The viewer's own pages before "All", named so that no category of the
// backend can take their place.
export const FAVOURITES = '\u0000favourites';
export const RECENT = '\u0000recent';

// The six names with a button in the top bar. Their pictures are always the
// built-in ones, whatever theme is in use.
const TABLE: Record<string, { picture: ImageSourcePropType; color: (p: Palette) => string }> = {
  All: { picture: images.AllImage, color: (p) => p.white },
  Movies: { picture: images.MoviesImage, color: (p) => p.topBarText.movies },
  Entertainment: {
    picture: images.EntertainmentImage,
    color: (p) => p.topBarText.entertainment,
  },
  News: { picture: images.NewsImage, color: (p) => p.topBarText.news },
  Sports: { picture: images.SportsImage, color: (p) => p.topBarText.sports },
  Religious: { picture: images.ReligiousImage, color: (p) => p.topBarText.religious },
};

export const isKnownCategory = (name: string) => Object.hasOwn(TABLE, name);
export const categoryButton = (name: string) => (isKnownCategory(name) ? TABLE[name] : undefined);
