import { memo, useCallback, useEffect, useRef, useState } from 'react';

import SearchBar from '@/components/SearchBar';
import type { Palette } from '@/theme/palette';

import { afterNextPaint } from './afterPaint';

type Props = {
  palette: Palette;
  crossLabel: string;
  // The text to search for: handed on after the key's frame is drawn.
  onSearch: (text: string) => void;
};

// The Library tab's search field. A key redraws the field alone, so the letter
// is on view in the key's own frame; the grid follows with the field's text
// once that frame is drawn. Keys faster than frames (a held key) are taken
// together: the grid always follows the field's last text, a frame after it.
function LibrarySearch({ palette, crossLabel, onSearch }: Props) {
  const [text, setText] = useState('');
  const latest = useRef(text);
  const pending = useRef<(() => void) | null>(null);
  const onChangeText = useCallback(
    (next: string) => {
      latest.current = next;
      setText(next);
      pending.current ??= afterNextPaint(() => {
        pending.current = null;
        onSearch(latest.current);
      });
    },
    [onSearch],
  );
  useEffect(() => () => pending.current?.(), []);
  // Its cross is drawn but clears nothing: emptying the field by hand brings
  // the whole list back.
  return (
    <SearchBar
      value={text}
      onChangeText={onChangeText}
      palette={palette}
      background={palette.backgroundDark}
      textColor={palette.whiteLowOpacity}
      testID="library-search"
      crossTestID="library-search-cross"
      crossLabel={crossLabel}
    />
  );
}

export default memo(LibrarySearch);
