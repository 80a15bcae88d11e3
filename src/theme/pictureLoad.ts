import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

const uriOf = (source: ImageSourcePropType): string | undefined =>
  source !== null && typeof source === 'object' && !Array.isArray(source) && 'uri' in source
    ? source.uri
    : undefined;

/**
 * Whether a remote picture failed to load, and the handler that notes it. A
 * picture that cannot be loaded leaves its place empty (there is no fallback
 * picture); a new address is tried afresh.
 */
export function usePictureFailure(source: ImageSourcePropType): [boolean, () => void] {
  const uri = uriOf(source);
  const [failed, setFailed] = useState<string | undefined>();
  return [
    uri !== undefined && failed === uri,
    () => {
      if (uri !== undefined) setFailed(uri);
    },
  ];
}
